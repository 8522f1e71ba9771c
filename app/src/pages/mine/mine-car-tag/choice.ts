// The equipment choice of the tags screen: at most three, a chosen box removed by a tap.
import type { Id } from '@/api/types';

export const MAX_EQUIPS = 3;
export const LIMIT_TOAST = '最多选择3个';

/** The choice after a tap on the box of `id`; `refused` when a fourth was asked for. */
export function toggleEquip(chosen: readonly string[], id: string): { chosen: string[]; refused: boolean } {
  if (chosen.includes(id)) return { chosen: chosen.filter((entry) => entry !== id), refused: false };
  if (chosen.length >= MAX_EQUIPS) return { chosen: [...chosen], refused: true };
  return { chosen: [...chosen, id], refused: false };
}

/** The ids of the driver's equipment records (`car_tool_id`), as texts; anything else is skipped. */
export function equipIds(tools: unknown): string[] {
  if (!Array.isArray(tools)) return [];
  return tools.flatMap((tool: unknown) => {
    if (typeof tool !== 'object' || tool === null) return [];
    const id = (tool as Record<string, unknown>).id;
    return typeof id === 'string' || typeof id === 'number' ? [String(id)] : [];
  });
}

/** The update sent: the equipment, and the cargo photo only when it changed. */
export function tagUpdate(chosen: readonly string[], photo: string, stored: string): { car_tool_id: Id[]; car_inside_image?: string } {
  const ids = chosen.map((id) => (/^\d+$/.test(id) ? Number(id) : id));
  return photo !== stored ? { car_tool_id: ids, car_inside_image: photo } : { car_tool_id: ids };
}
