// npm run build:web: the same production web export that start, test and bench use.
import { buildWeb } from './ensure.mjs';

buildWeb();
