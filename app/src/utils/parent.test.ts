/*
 * Mounts real nested components and starts the search from the innermost one, so the walk follows
 * the parent links that Vue itself sets.
 */
import { describe, expect, it } from 'vitest';
import { getCurrentInstance, h, type Component, type ComponentInternalInstance } from 'vue';
import { mount } from '@vue/test-utils';
import { parent } from './parent';

/**
 * `levels` lists the names from the outermost inward; the returned instance is the leaf below them
 * all.
 */
function tree(levels: (string | undefined)[]): ComponentInternalInstance {
  let found: ComponentInternalInstance | null = null;
  // Plain option records: a level built without a name has none at all.
  let child: Component = {
    name: 'LLeaf',
    setup() {
      // Vue gives the current instance only while setup runs, so it is caught here and not in the
      // render function.
      found = getCurrentInstance();
      return () => h('i');
    },
  };
  for (const name of [...levels].reverse()) {
    // Each wrapper needs its own constant: a closure over `child` would see the last value and
    // render itself without end.
    const inner = child;
    child = { ...(name ? { name } : {}), setup: () => () => h(inner) };
  }
  mount(child);
  if (!found) throw new Error('leaf not mounted');
  return found;
}

describe('parent', () => {
  it('finds the nearest enclosing widget of that name, walking outward', () => {
    const leaf = tree(['LForm', 'LGroup', 'LFormItem']);
    const hit = parent(leaf, 'LForm');
    expect(hit && (hit.type as { name?: string }).name).toBe('LForm');
  });

  it('stops at a level without a name and returns it', () => {
    const leaf = tree(['LForm', undefined, 'LFormItem']);
    const hit = parent(leaf, 'LForm');
    expect(hit).not.toBe(false);
    expect(hit && (hit.type as { name?: string }).name).toBeUndefined();
    // The match sits one level further out, which shows that the nameless level ended the walk.
    expect(hit && hit.parent && (hit.parent.type as { name?: string }).name).toBe('LForm');
  });

  it('gives false when no enclosing widget is left', () => {
    const leaf = tree(['LForm']);
    const top = parent(leaf, 'LForm');
    // Must hold first, because a false `top` would turn into null below and give false without any
    // walk.
    expect(top).not.toBe(false);
    expect(parent(top || null, 'LForm')).toBe(false);
  });
});
