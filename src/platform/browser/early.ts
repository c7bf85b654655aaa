// Imported first by the app's entry: in a plain browser the user agent must
// already say the stand-in's platform when the first module reads it.
import { shellRuntimeObject } from '../contract';
import { applyStandInUserAgent } from './query';

// The shell build has no stand-in, and the condition drops this module's use there.
if (import.meta.env.MODE !== 'shell' && !shellRuntimeObject()) applyStandInUserAgent();
