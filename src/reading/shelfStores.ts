import { Controller } from '@/kit';

/** The journals on the user's shelf; one instance for the life of the process. */
export class JournalShelfStore extends Controller {
  journals: unknown[] = [];
}

/** The novels on the user's shelf; one instance for the life of the process. */
export class NovelShelfStore extends Controller {
  novels: unknown[] = [];
}
