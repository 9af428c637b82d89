import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';

/** Names one store of the scope and how to make it. */
export interface StoreToken<T extends ChangeNotifier> {
  readonly name: string;
  readonly create: () => T;
}

/**
 * The root's dependency scope: each store is made on its first read and lives
 * as long as the scope, so a store nobody reads is never created.
 */
export class DependencyScope {
  private readonly instances = new Map<string, ChangeNotifier>();

  read<T extends ChangeNotifier>(token: StoreToken<T>): T {
    let instance = this.instances.get(token.name);
    if (!instance) {
      instance = token.create();
      this.instances.set(token.name, instance);
    }
    return instance as T;
  }

  has(token: StoreToken<ChangeNotifier>): boolean {
    return this.instances.has(token.name);
  }

  dispose(): void {
    for (const i of this.instances.values()) i.dispose();
    this.instances.clear();
  }
}

const ScopeContext = createContext<DependencyScope | null>(null);

export function ScopeProvider(props: { scope: DependencyScope; children: ReactNode }) {
  return <ScopeContext.Provider value={props.scope}>{props.children}</ScopeContext.Provider>;
}

function useScope(): DependencyScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('No DependencyScope above this component');
  return scope;
}

/** Reads a store and rebuilds the caller whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(token: StoreToken<T>): T {
  const store = useScope().read(token);
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  return store;
}
