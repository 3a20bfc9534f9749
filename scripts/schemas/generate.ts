// `npm run schemas`: writes the host contract's JSON Schemas to docs/schemas/.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { CONTRACT_FILE, contractSchemas, SCHEMA_FILE, schemaFileText } from "./contract_schemas.ts";

// npm runs scripts from the project root; this file runs bundled elsewhere, so its own place says nothing.
const root = process.cwd();
const text = schemaFileText(contractSchemas(readFileSync(resolve(root, CONTRACT_FILE), "utf8")));
mkdirSync(dirname(resolve(root, SCHEMA_FILE)), { recursive: true });
writeFileSync(resolve(root, SCHEMA_FILE), text);
console.log(`schemas: wrote ${SCHEMA_FILE}`);
