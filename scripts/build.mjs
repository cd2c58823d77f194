import { buildWeb, prepare } from './common.mjs';

// `npm run build`: the web build as `npm start` serves it.
prepare();
buildWeb(process.argv.slice(2));
