/** Where the drawing scripts put the app's pictures, and the writers they share. */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { type Layer, paintLayers } from '../devserver/pngCanvas';

const RESOURCE = path.resolve(__dirname, '..', 'app', 'resource');

/** A small icon, into app/resource/icon/. */
export const icon = (name: string, w: number, h: number, layers: readonly Layer[]) =>
  writeFileSync(path.join(RESOURCE, 'icon', name), paintLayers(w, h, layers));

/** A picture, into app/resource/picture/. */
export const picture = (name: string, w: number, h: number, layers: readonly Layer[]) =>
  writeFileSync(path.join(RESOURCE, 'picture', name), paintLayers(w, h, layers));
