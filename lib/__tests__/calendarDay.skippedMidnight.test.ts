/** @timezone America/Santiago */
import { calendarDaySuites } from './calendarDayCases';

describe('calendar days in Santiago', () => calendarDaySuites('America/Santiago'));
