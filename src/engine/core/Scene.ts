import { Node } from './Node';

/** Root of a scene. The director activates it when it runs and destroys it when another replaces it. */
export class Scene extends Node {
  constructor(name = 'Scene') {
    super(name);
  }
}
