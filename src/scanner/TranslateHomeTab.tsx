import type { TranslateHomeController } from './TranslateHomeController';
import { templateNumber, TRANSLATE_TEMPLATES } from './translate/TranslateTemplates';

/** The layout the tab's template key picks; it does not rebuild when the pair changes. */
export function TranslateHomeTab({ controller }: { controller: TranslateHomeController }) {
  const View = TRANSLATE_TEMPLATES[templateNumber(controller.config.template) - 1];
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="translate-tab">
      <View controller={controller} />
    </div>
  );
}
