import type { RouteModule } from '../context';
import { advisoryRoutes } from './advisory';
import { appRoutes } from './app';
import { bazzarRoutes } from './bazzar';
import { communityRoutes } from './community';
import { dataRoutes } from './data';
import { deviceRoutes } from './device';
import { diagnosisRoutes } from './diagnosis';
import { expenseRoutes } from './expense';
import { homeRoutes } from './home';
import { mediaRoutes } from './media';
import { outsideRoutes } from './outside';
import { supportRoutes } from './support';

/** Every path family of the stand-in, in seed order (a module's seed may use rows of the ones before it). */
export const ROUTE_MODULES: readonly RouteModule[] = [
  appRoutes,
  dataRoutes,
  advisoryRoutes,
  deviceRoutes,
  bazzarRoutes,
  communityRoutes,
  supportRoutes,
  diagnosisRoutes,
  outsideRoutes,
  homeRoutes,
  mediaRoutes,
  expenseRoutes,
];
