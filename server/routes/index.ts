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
import { fertilizerRoutes } from './fertilizer';
import { homeRoutes } from './home';
import { mediaRoutes } from './media';
import { outsideRoutes } from './outside';
import { profileRoutes } from './profile';
import { engagementRoutes } from './engagement';
import { satelliteRoutes } from './satellite';
import { supportRoutes } from './support';
import { shopCartRoutes } from './shop_cart';
import { shopBrowseRoutes } from './shop_browse';
import { mandiRoutes } from './mandi';
import { practiceRoutes } from './practice';
import { paymentRoutes } from './payment';
import { shopOrdersRoutes } from './shop_orders';

/** Every path family of the stand-in, in seed order (a module's seed may use rows of the ones before it). */
export const ROUTE_MODULES: readonly RouteModule[] = [
  appRoutes,
  dataRoutes,
  advisoryRoutes,
  deviceRoutes,
  bazzarRoutes,
  shopCartRoutes,
  shopBrowseRoutes,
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
  fertilizerRoutes,
  mandiRoutes,
  practiceRoutes,
  paymentRoutes,
  expenseRoutes,
  shopOrdersRoutes,
];
