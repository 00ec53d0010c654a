import { Controller, type RouteScope } from '@/kit';
import './routeTypes';

/** State of the gameplay creation page; lives with its route. */
export class GameplayCreationController extends Controller {}

export function GameplayCreationBinding(scope: RouteScope): void {
  scope.put(new GameplayCreationController());
}
