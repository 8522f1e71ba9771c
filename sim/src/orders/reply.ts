// Success replies of the order group. Refusals are thrown as ApiError and answered by the
// simulator's shared error handler with the error envelope.
import { envelope } from '../context.js';

/** The success envelope of the order group (code 200). */
export const ok = (msg: string, data: unknown = null): ReturnType<typeof envelope> => envelope(200, msg, data);
