import type { RouteModule } from '../context';
import core from './core';

// Each feature adds its module here.
export const modules: RouteModule[] = [core];
