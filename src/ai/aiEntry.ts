import { Controller, type RouteScope } from '@/kit';
import './routeTypes';
import { trackFirstStartOnce } from '@/services/firstStart';

/** State of the AI entry page; lives with its route. */
export class AiEntryController extends Controller {
  override onInit(): void {
    trackFirstStartOnce();
  }
}

export function AiEntryBinding(scope: RouteScope): void {
  scope.put(new AiEntryController());
}
