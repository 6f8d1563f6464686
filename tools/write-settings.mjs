// Writes the settings module that the environment table imports, from the settings file chosen
// by KORVELLA_SETTINGS (a path), or config/demo.json.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { checkSettings, readsSettingsAtStart, settingsModule } from './settings-schema.mjs';

const root = resolve(import.meta.dirname, '..');
/**
 * A relative path counts from the repository root, not the working directory; an empty variable
 * falls back to the demo file.
 */
const file = resolve(root, process.env.KORVELLA_SETTINGS || 'config/demo.json');

let record;
try {
  record = JSON.parse(readFileSync(file, 'utf8'));
} catch (error) {
  console.error(`settings: cannot read ${file}: ${error.message}`);
  process.exit(1);
}

const problems = checkSettings(record);
// Lists every problem at once and exits before the write, so a module from an earlier run stays as
// it was.
if (problems.length) {
  console.error(`settings: ${file} cannot be used:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}

const target = resolve(root, 'src/environments/settings.generated.ts');
/**
 * With root `/app`, `/app/config/demo.json` becomes `config/demo.json`; the added slash keeps
 * `/app2/x.json` whole.
 */
const source = file.startsWith(root + '/') ? file.slice(root.length + 1) : file;
writeFileSync(target, settingsModule(record, source));
const mode = readsSettingsAtStart(record)
  ? ' (loopback: the stand-ins serving the build may name other ports)'
  : '';
console.log(`settings: ${source} → src/environments/settings.generated.ts${mode}`);
