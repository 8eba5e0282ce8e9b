/*
 * Defines the `Back` effect prefab, whose skeleton path is `fx/Back/Back`.
 */
import { definePrefab } from '../../../../engine';
import { effectPrefab } from '../effectPrefab';

/**
 * Without options, the skeleton goes on a child named `spAni`.
 */
export default definePrefab(effectPrefab('Back'));
