import type { RouteModule } from '../context';
import { advisoryRoutes } from './advisory';
import { appRoutes } from './app';
import { bazzarRoutes } from './bazzar';
import { communityRoutes } from './community';
import { dataRoutes } from './data';
import { deviceRoutes } from './device';
import { diagnosisRoutes } from './diagnosis';
import { expenseRoutes } from './expense';
import { farmRoutes } from './farms';
import { cropRoutes } from './crops';
import { farmDeviceRoutes } from './farm_devices';
import { homeRoutes } from './home';
import { mediaRoutes } from './media';
import { outsideRoutes } from './outside';
import { profileRoutes } from './profile';
import { engagementRoutes } from './engagement';
import { satelliteRoutes } from './satellite';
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
  farmRoutes,
  cropRoutes,
  farmDeviceRoutes,
  profileRoutes,
  engagementRoutes,
  satelliteRoutes,
  expenseRoutes,
];
