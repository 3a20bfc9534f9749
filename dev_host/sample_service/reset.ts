// npm run reset-sample: throws away purchases and name changes and regenerates the sample catalogue.
import { resetSampleDatabase } from "./database.ts";
import { defaultDatabasePath } from "./paths.ts";

const path = defaultDatabasePath();
const ms = resetSampleDatabase(path);
console.log(`sample catalogue regenerated in ${Math.round(ms)} ms: ${path}`);
