// Imported first by the app's entry: in a plain browser the user agent must
// already say the stand-in's platform when the first module reads it.
import { shellRuntimeObject } from '../runtime';
import { applyStandInUserAgent } from './query';

if (!shellRuntimeObject()) applyStandInUserAgent();
