// Finding an enclosing widget by name, for widgets that talk to their container.
import type { ComponentInternalInstance } from 'vue';

function nameOf(instance: ComponentInternalInstance): string | undefined {
  const type = instance.type as { name?: string; __name?: string };
  return type.name ?? type.__name;
}

/**
 * The nearest enclosing widget named `name`, walking outward one level at a time. A level
 * whose widget carries no name ends the walk and is returned; false when no level is left.
 */
export function parent(instance: ComponentInternalInstance | null, name: string): ComponentInternalInstance | false {
  let level = instance?.parent ?? null;
  while (level) {
    const levelName = nameOf(level);
    if (levelName === undefined || levelName === name) return level;
    level = level.parent;
  }
  return false;
}
