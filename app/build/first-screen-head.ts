// The built page's head as the first screen needs it: the page's icon drawn from the page's own
// bytes (a data address, no request of its own), and the manifest held back in a template that
// the client empties into the head once the first screen is drawn (utils/heldBack.ts). Either
// fetch would otherwise go out beside the entry's script and sheet on a phone's slow connection.
import { HELD_BACK_ID } from '../src/utils/heldBack';

/** The page with its icon link `iconHref` pointing at the SVG text `iconSvg` itself, and its manifest link held back. */
export function firstScreenHead(html: string, iconHref: string, iconSvg: string): string {
  const iconLink = new RegExp(`(<link\\b[^>]*\\brel="icon"[^>]*\\bhref=")${iconHref.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"`);
  return html
    .replace(iconLink, (_link, start: string) => `${start}data:image/svg+xml,${encodeURIComponent(iconSvg.trim())}"`)
    .replace(/<link\b[^>]*\brel="manifest"[^>]*>/, (link) => `<template id="${HELD_BACK_ID}">${link}</template>`);
}
