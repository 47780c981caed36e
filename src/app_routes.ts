/**
 * The route table: every route name and the lazy loader of its screen. Only
 * `main.tsx` imports this file; everything else opens screens by name through
 * `openRoute`, so no controller, helper or widget depends on a screen.
 *
 * Each subsystem keeps its routes together in its own block.
 */
import type { ScreenLoader } from './framework/route_table';

export const appRoutes: Readonly<Record<string, ScreenLoader>> = {};
