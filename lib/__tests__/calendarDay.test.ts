import { calendarDaySuites } from './calendarDayCases';

// The suite's own zone.
describe('calendar days in India', () => calendarDaySuites('Asia/Kolkata'));
