// Writes the settings module that the environment table imports, from the settings file chosen
// by KORVELLA_SETTINGS (a path), or config/demo.json.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { checkSettings } from './settings-schema.mjs';

const root = resolve(import.meta.dirname, '..');
const file = resolve(root, process.env.KORVELLA_SETTINGS || 'config/demo.json');

let record;
try {
  record = JSON.parse(readFileSync(file, 'utf8'));
} catch (error) {
  console.error(`settings: cannot read ${file}: ${error.message}`);
  process.exit(1);
}

const problems = checkSettings(record);
if (problems.length) {
  console.error(`settings: ${file} cannot be used:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}

const target = resolve(root, 'src/environments/settings.generated.ts');
const body = `// Written by tools/write-settings.mjs from ${file.replace(root + '/', '')}; do not edit.\n` +
  `import { Settings } from './settings.model';\n\n` +
  `export const settings: Settings = ${JSON.stringify(record, null, 2)};\n`;
writeFileSync(target, body);
console.log(`settings: ${file.replace(root + '/', '')} → src/environments/settings.generated.ts`);
