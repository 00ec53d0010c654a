import { describe, expect, test } from 'vitest';
import { discernArtwork, scannerArtwork } from './scannerArt';
import { entryPicture, initScannerTemplateEntries, scannerFolderPrefix } from '../../src/scanner/catalogue';

describe('scanner artwork', () => {
  test('a function picture carries its title; other files are left to the bucket', () => {
    const e = initScannerTemplateEntries(2).functions[0];
    const url = e.img.includes('/') ? e.img : entryPicture(e, scannerFolderPrefix(2));
    const path = url.slice(url.indexOf('/scanner/') + 1);
    expect(scannerArtwork(path)).toContain(`>${e.title}</text>`);
    expect(scannerArtwork('scanner/template1/not_a_function.png')).toBeNull();
  });

  test.each([
    ['a single entry', 'scanner/template1/ic_top_word.png', '文字识别'],
    ['a single entry of template 10', 'scanner/template10/ic_top_card.png', '证件识别'],
    ['the my-documents picture', 'scanner/template3/ic_center_doc.png', '我的文档'],
    ['the my-documents picture of template 12', 'scanner/template-12/ic_my_document.png', '我的文档'],
    ['a header', 'scanner/template5/ic_header.png', '智能扫描'],
    ['the common list of template 4 (no title below)', 'scanner/template4/ic_function_bank.png', '银行卡'],
  ])('%s carries its name', (_, path, name) => {
    expect(scannerArtwork(path)).toContain(`>${name}</text>`);
  });

  test('template 4 and 6 write the title below their top and function pictures, which carry no words', () => {
    for (const path of ['scanner/template4/ic_word.png', 'scanner/template4/ic_function_number.png', 'scanner/template6/ic_card.png']) {
      const art = scannerArtwork(path)!;
      expect(art).not.toBeNull();
      expect(art).not.toContain('</text>');
    }
  });

  test('the discern tab\'s big pictures name what they start', () => {
    expect(discernArtwork('discern/assets/distern_template1.png')).toContain('>拍照识万物</text>');
    expect(discernArtwork('discern/template4/ic_header_top1.png')).toContain('>拍照识别</text>');
    expect(discernArtwork('discern/template1/ic_discern_2.png')).toBeNull();
  });
});
