import { lazy, type ComponentType } from 'react';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import type { UniversalAiScreenProps } from '../widgets/universal_ai_screen';

/** What a tool shows where it is listed: a category tile or a catalog card. */
export interface Tile {
  readonly title: string;
  /** Grid tiles carry none. */
  readonly description?: string;
  /** The chip of a catalog card. */
  readonly category?: string;
  readonly icon: IconDefinition;
  /** 32-bit ARGB. */
  readonly color: number;
}

/**
 * One tool of a category: its path, its tile, and what builds its page. An
 * entry with neither `screen` nor `prompt` lists a tool whose page another
 * category's entry builds.
 */
export interface ToolEntry {
  readonly path: string;
  readonly tile?: Tile;
  /** Loaded with its page (see `lazyScreen`), so a listing does not pay for it. */
  readonly screen?: ComponentType;
  /** A fixed configuration of the generic prompt screen. */
  readonly prompt?: UniversalAiScreenProps;
}

/** A listed entry: one that carries a tile. */
export type TileEntry<E extends { tile?: Tile } = ToolEntry> = E & { readonly tile: Tile };

/** The screen exported as `name` by a module, loaded when first shown. */
export function lazyScreen<K extends string>(
  load: () => Promise<Record<K, ComponentType>>,
  name: K,
): ComponentType {
  return lazy<ComponentType>(async () => ({ default: (await load())[name] }));
}

/** The entries that carry a tile, in table order. */
export function listed<E extends { tile?: Tile }>(entries: readonly E[]): TileEntry<E>[] {
  return entries.filter((e): e is TileEntry<E> => e.tile !== undefined);
}
