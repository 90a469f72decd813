/** @timezone America/Los_Angeles */
import { calendarDaySuites } from './calendarDayCases';

describe('calendar days on the American west coast', () =>
  calendarDaySuites('America/Los_Angeles'));
