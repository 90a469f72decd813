// One zone for the whole suite, so date rules give the same answers on every
// machine. A test that depends on another zone sets process.env.TZ itself.
module.exports = async () => {
  process.env.TZ = 'Asia/Kolkata';
};
