/*
 * Turns the template key in a controller's config into the React element of the mine page. The key
 * is looked up in a fixed table with template 1 as the fallback, and the result is created with
 * the same controller, so an unknown key still yields a page.
 */
import type { ComponentType, ReactElement } from 'react';
import type { MineTabController } from './MineTabController';
import { MineTemplate1 } from './templates/MineTemplate1';
import { MineTemplate2 } from './templates/MineTemplate2';
import { MineTemplate3 } from './templates/MineTemplate3';
import { MineTemplate4 } from './templates/MineTemplate4';
import { MineTemplate5 } from './templates/MineTemplate5';
import { MineTemplate6 } from './templates/MineTemplate6';

type Template = ComponentType<{ controller: MineTabController }>;

/**
 * A new template needs an entry here; until then its key shows template 1.
 */
const TEMPLATES: Readonly<Record<string, Template>> = {
  mine_1: MineTemplate1,
  mine_2: MineTemplate2,
  mine_3: MineTemplate3,
  mine_4: MineTemplate4,
  mine_5: MineTemplate5,
  mine_6: MineTemplate6,
};

/** The template of a key; the match is exact, and any other key (or none) gives template 1. */
export function mineTemplateFor(key: string | null | undefined): Template {
  // Without the own-key check, 'toString' would find the inherited function, which ?? would let
  // through as if it were a template.
  return (typeof key === 'string' && Object.hasOwn(TEMPLATES, key) ? TEMPLATES[key] : undefined) ?? MineTemplate1;
}

export function selectMineTemplate(controller: MineTabController): ReactElement {
  // The capital letter matters: JSX treats a lower-case tag as an HTML element, not as this
  // variable.
  const T = mineTemplateFor(controller.config.template);
  return <T controller={controller} />;
}
