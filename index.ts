// First of all, the moment this run began, by which the tracker tells an
// answer restored from the stored cache from one fetched now (every platform).
import './attendance/runStart';
// Then the route tracker's background task (not on the web).
import './shell/backgroundTask';
// Set up before the root layout's own code runs, which with inline requires
// would reach them only at first use: notifications that arrive during the
// splash or the sign-in are shown, and the saved look is read while the fonts
// load, so the first frames already wear it.
import './server/push';
import './theme/preferences';
// Where routes load on demand (the web build), the routes a signed-out visitor
// meets first are bundled with the entry, so they draw without a fetch: the
// splash would otherwise be replaced before its code arrived.
import './routes/_layout';
import './routes/index';
import './routes/(auth)/_layout';
import './routes/(auth)/login';
import 'expo-router/entry';
