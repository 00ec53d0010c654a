import type { DevModule } from './context';
import account from './routes/account';
import aiArt from './routes/aiArt';
import aivideo from './routes/aivideo';
import appconfig from './routes/appconfig';
import benefits from './routes/benefits';
import books from './routes/books';
import bucket from './routes/bucket';
import camera from './routes/camera';
import catalogue from './routes/catalogue';
import chat from './routes/chat';
import compute from './routes/compute';
import core from './routes/core';
import cos from './routes/cos';
import devFaults from './routes/dev-faults';
import dustTone from './routes/dustTone';
import echo from './routes/echo';
import effects from './routes/effects';
import exchange from './routes/exchange';
import formulas from './routes/formulas';
import guide from './routes/guide';
import imageCompress from './routes/imageCompress';
import journalsArt from './routes/journalsArt';
import legal from './routes/legal';
import log from './routes/log';
import manual from './routes/manual';
import menus from './routes/menus';
import menuIcons from './routes/menuIcons';
import messages from './routes/messages';
import mine from './routes/mine';
import novels from './routes/novels';
import scanner from './routes/scanner';
import scannerArt from './routes/scannerArt';
import service from './routes/service';
import shop from './routes/shop';
import speedtest from './routes/speedtest';
import tester from './routes/tester';
import toolboxArt from './routes/toolboxArt';
import weather from './routes/weather';
import translator from './routes/translator';

// Each feature adds one line for its own module file; the order does not matter
// (each host tries modules' routes first and catch-alls last).
export const modules: DevModule[] = [
  account,
  aiArt,
  aivideo,
  appconfig,
  benefits,
  books,
  bucket,
  camera,
  catalogue,
  chat,
  compute,
  core,
  cos,
  devFaults,
  dustTone,
  echo,
  effects,
  exchange,
  formulas,
  guide,
  imageCompress,
  journalsArt,
  legal,
  log,
  manual,
  menus,
  menuIcons,
  messages,
  mine,
  novels,
  scanner,
  scannerArt,
  service,
  shop,
  speedtest,
  tester,
  toolboxArt,
  weather,
  translator,
];
