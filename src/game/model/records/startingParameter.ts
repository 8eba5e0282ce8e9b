import { LogMgr } from '../../../framework/managers/LogMgr';
import { EFDataMgr } from '../config/EmberfallDataMgr';
import type { EFEnumParameterCfg } from '../enums/EFEnumParameterCfg';

/**
 * A parameter a new record starts from. The boot loads the configuration first; should a record be created
 * without it, it starts empty rather than failing its load.
 */
export function startingParameter(id: EFEnumParameterCfg): string | undefined {
  if (!EFDataMgr.isLoaded()) {
    LogMgr.getInstance().error('a new record was created before the configuration loaded; parameter', id);
    return undefined;
  }
  return EFDataMgr.getParameterCfg(id);
}
