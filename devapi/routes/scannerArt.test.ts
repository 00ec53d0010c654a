import { describe, expect, test } from 'vitest';
import { scannerArtwork } from './scannerArt';
import { entryPicture, initScannerTemplateEntries, scannerFolderPrefix } from '../../src/scanner/catalogue';

describe('scanner artwork', () => {
  test('a function picture carries its title; other files are left to the bucket', () => {
    const e = initScannerTemplateEntries(2).functions[0];
    const url = e.img.includes('/') ? e.img : entryPicture(e, scannerFolderPrefix(2));
    const path = url.slice(url.indexOf('/scanner/') + 1);
    expect(scannerArtwork(path)).toContain(`>${e.title}</text>`);
    expect(scannerArtwork('scanner/template1/not_a_function.png')).toBeNull();
  });
});
