// The route tracker's background task must be defined before anything else
// runs: when the operating system starts the app headless to deliver
// positions, no screen mounts, and the task is looked up by name.
import '@/attendance/routeTask';
