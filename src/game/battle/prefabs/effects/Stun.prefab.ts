import { definePrefab } from '../../../../engine';
import { effectPrefab } from '../effectPrefab';

/** The stars circle for as long as the stun lasts. */
export default definePrefab(effectPrefab('Stun', { animation: 'animation' }));
