import { templateNumber } from '@/components/home/tabConfig';
import { SCANNER_TEMPLATE_COUNT } from './catalogue';

/** The template a key selects: exactly "scanner_1" … "scanner_12", anything else 1. */
export function selectScannerTemplateNumber(template: string | undefined): number {
  return templateNumber(template, 'scanner', SCANNER_TEMPLATE_COUNT);
}
