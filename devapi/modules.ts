import type { DevModule } from './context';
import account from './routes/account';
import aivideo from './routes/aivideo';
import appconfig from './routes/appconfig';
import benefits from './routes/benefits';
import books from './routes/books';
import bucket from './routes/bucket';
import camera from './routes/camera';
import chat from './routes/chat';
import compute from './routes/compute';
import core from './routes/core';
import cos from './routes/cos';
import devFaults from './routes/dev-faults';
import dustTone from './routes/dustTone';
import echo from './routes/echo';
import exchange from './routes/exchange';
import guide from './routes/guide';
import legal from './routes/legal';
import log from './routes/log';
import manual from './routes/manual';
import menus from './routes/menus';
import messages from './routes/messages';
import mine from './routes/mine';
import scanner from './routes/scanner';
import scannerArt from './routes/scannerArt';
import service from './routes/service';
import shop from './routes/shop';
import speedtest from './routes/speedtest';
import tester from './routes/tester';
import toolboxArt from './routes/toolboxArt';

// Each feature adds one line for its own module file; the order does not matter
// (each host tries modules' routes first and catch-alls last).
export const modules: DevModule[] = [
  account,
  aivideo,
  appconfig,
  benefits,
  books,
  bucket,
  camera,
  chat,
  compute,
  core,
  cos,
  devFaults,
  dustTone,
  echo,
  exchange,
  guide,
  legal,
  log,
  manual,
  menus,
  messages,
  mine,
  scanner,
  scannerArt,
  service,
  shop,
  speedtest,
  tester,
  toolboxArt,
];
