// Writes android/app/flavors.gradle: one Gradle product flavour per row of the brand table
// (src/config/brands.ts), so the Android build keeps no second copy of the brands.
// `npm run android:flavors`; scripts/android.test.ts fails when the committed file is stale.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { brandTable, type BrandRow } from '../src/config/brands';

export const FLAVORS_FILE = 'android/app/flavors.gradle';

// Names Gradle keeps for its own source sets and build types.
const RESERVED = new Set(['main', 'test', 'androidTest', 'debug', 'release', 'testFixtures']);

/** A Groovy string literal of a value that needs no escaping, in Groovy or in Android's resource XML. */
function literal(value: string, what: string): string {
  if (!value || /['"\\$<>&@?\n\r]/.test(value)) throw new Error(`${what} cannot go into the Gradle file as it is: ${JSON.stringify(value)}`);
  return `'${value}'`;
}

/** The text of the flavours file for a brand table. */
export function flavorsGradle(table: Readonly<Record<string, BrandRow>>): string {
  const blocks = Object.entries(table).map(([key, [name, appId]]) => {
    if (!/^[a-z][a-z0-9]*$/.test(key) || RESERVED.has(key)) throw new Error(`flavour key not usable as a Gradle flavour: ${key}`);
    if (!/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/.test(appId)) throw new Error(`not an application id: ${appId}`);
    const label = literal(name, `display name of ${key}`);
    return [
      `        ${key} {`,
      `            dimension 'brand'`,
      `            applicationId ${literal(appId, `application id of ${key}`)}`,
      `            resValue 'string', 'app_name', ${label}`,
      `            resValue 'string', 'title_activity_main', ${label}`,
      `        }`,
    ].join('\n');
  });
  return [
    '// Written by `npm run android:flavors` from src/config/brands.ts; do not edit.',
    '// One product flavour per brand: the flavour key, its application id and its display name',
    '// as the launcher label.',
    'android {',
    "    flavorDimensions 'brand'",
    '    productFlavors {',
    ...blocks,
    '    }',
    '}',
    '',
  ].join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(FLAVORS_FILE, flavorsGradle(brandTable));
  console.log(`wrote ${FLAVORS_FILE} (${Object.keys(brandTable).length} flavours)`);
}
