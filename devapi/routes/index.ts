import type { RouteModule } from '../context';
import core from './core';
import appconfig from './appconfig';
import chat from './chat';
import log from './log';
import cos from './cos';
import bucket from './bucket';
import mine from './mine';
import account from './account';
import legal from './legal';
import guide from './guide';
import menus from './menus';
import accountExtra from './account-extra';

// Each feature adds its module here.
export const modules: RouteModule[] = [legal, guide, menus, core, appconfig, chat, log, cos, mine, bucket, account, accountExtra];
