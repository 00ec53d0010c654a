/*
 * Turns the template key in the controller's config into the page element to draw. The key becomes
 * a number, the number picks a component and perhaps a picture folder from one table, and the
 * component gets the controller with that folder.
 */
import type { ComponentType, ReactElement } from 'react';
import { templateNumber } from '@/components/home/tabConfig';
import type { JournalsHomeController } from '../../JournalsHomeController';
import {
  JournalsTemplate1,
  JournalsTemplate11,
  JournalsTemplate14,
  JournalsTemplate15,
  JournalsTemplate16,
  JournalsTemplate19,
  JournalsTemplate2,
  JournalsTemplate20,
  JournalsTemplate3,
  JournalsTemplate6,
  JournalsTemplate7,
  JournalsTemplate8,
  JournalsTemplate9,
  type TemplateProps,
} from './tabTemplates';
import { JournalsTemplate10, JournalsTemplate12, JournalsTemplate13, JournalsTemplate17, JournalsTemplate18, JournalsTemplate4, JournalsTemplate5 } from './pictureTemplates';

/** Each template with the picture folder it is handed (none: it names its own). */
const TEMPLATES: Readonly<Record<number, [ComponentType<TemplateProps>, string?]>> = {
  1: [JournalsTemplate1],
  2: [JournalsTemplate2],
  3: [JournalsTemplate3, 'journals/journals_template2/'],
  4: [JournalsTemplate4, 'journals/template100/'],
  5: [JournalsTemplate5, 'journals/template11/'],
  6: [JournalsTemplate6],
  7: [JournalsTemplate7],
  8: [JournalsTemplate8],
  9: [JournalsTemplate9],
  10: [JournalsTemplate10, 'journals/template12/'],
  11: [JournalsTemplate11],
  12: [JournalsTemplate12, 'journals/template22/'],
  13: [JournalsTemplate13, 'journals/template23/'],
  14: [JournalsTemplate14],
  15: [JournalsTemplate15],
  16: [JournalsTemplate16],
  17: [JournalsTemplate17, 'journals/template29/'],
  18: [JournalsTemplate18, 'journals/template30/'],
  19: [JournalsTemplate19],
  20: [JournalsTemplate20],
};

/** The template number of a key: "journals_1" … "journals_20" exactly, anything else 1. */
export function journalsTemplateNumber(key: string | null | undefined): number {
  // A null key, or another value that is not a string at run time, goes on as undefined. The limit
  // 20 has to match the last row of TEMPLATES.
  return templateNumber(typeof key === 'string' ? key : undefined, 'journals', 20);
}

export function selectJournalsTemplate(controller: JournalsHomeController): ReactElement {
  const n = journalsTemplateNumber(controller.config.template);
  // A number with no row takes row 1. "journals_4" gives 4, so JournalsTemplate4 with
  // 'journals/template100/'; "journals_6" leaves folder undefined, because its row holds the
  // component alone.
  const [T, folder] = TEMPLATES[n] ?? TEMPLATES[1];
  return <T controller={controller} folder={folder} />;
}
