module.exports = require('./environment').NodeZoned;
