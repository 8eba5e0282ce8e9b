/**
 * Engine-wide bookkeeping shared by nodes, components and the director. Kept in a module of its own
 * so that Node and Component need not import the director.
 */
import type { Component } from './Component';
import type { Node } from './Node';

export const engineState = {
  /** Raised whenever the tree, activity or component set changes; the director rebuilds its update list then. */
  structureVersion: 0,
  /** Nodes and components whose destroy was requested; destroyed at the end of the frame. */
  destroyNodes: [] as Node[],
  destroyComponents: [] as Component[],
  /** Components enabled for the first time, waiting for their start. */
  startQueue: [] as Component[],
  /** Hooks that engine services install to forget a destroyed object (scheduler, tweens, input). */
  onObjectDestroyed: [] as Array<(obj: object) => void>,
  /** Hooks that run when a component is enabled/disabled in the hierarchy (scheduler pause). */
  onComponentEnabled: [] as Array<(c: Component, enabled: boolean) => void>,
  nextNodeId: 1,
  nextComponentId: 1,
};

export function bumpStructure(): void {
  engineState.structureVersion++;
}
