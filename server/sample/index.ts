export { db, uid, createSampleDatabase, type SampleDatabase } from './db';
export { handlers, MockHttpError, type Handler, type HandlerInput } from './handlers';
export { matchRoute, type RouteMatch } from './matchRoute';
export { mockAdapter } from './mockAdapter';
