// A service object that the schedule editors and day lists register anew when their controllers are
// created. Nothing reads its lists; it is kept so that those screens' registrations stay as they are.
import { Container } from '../../core/container';

export type TextMap = Record<string, string>;

export class OXDataService {
  readonly lists: [TextMap[], TextMap[], TextMap[], TextMap[]] = [[], [], [], []];

  /** Registers a fresh instance for the process (a route does not release it). */
  static registerNew(): OXDataService {
    return Container.put(new OXDataService(), { permanent: true });
  }
}
