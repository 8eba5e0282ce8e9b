import type { ModuleRegistry } from '../../engine/web';

/** Every prefab module the shipped page may load, by project path; each becomes its own lazily loaded chunk. */
export const prefabModules: ModuleRegistry = import.meta.glob('/src/**/*.prefab.ts');
