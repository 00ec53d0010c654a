import { Controller, registry } from '@/kit';
import { buildPresetAssistants, type AssistantRoleModel } from './roles';

/** Holds the preset roles, made on first use and never changed. */
export class AssistantListController extends Controller {
  private list: AssistantRoleModel[] | null = null;
  get presets(): readonly AssistantRoleModel[] {
    return (this.list ??= buildPresetAssistants());
  }
}

/** The registered list controller (an existing one is reused). */
export function ensureAssistantListController(): AssistantListController {
  return registry.findOrPut(AssistantListController, () => new AssistantListController());
}
