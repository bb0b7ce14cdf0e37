// Test and benchmark support: the application's image assets read from the public folder on disk.
import { readFile } from 'node:fs/promises';
import type { LeitorImagens } from '../imagens_aplicacao';

export const lerImagemDoDisco: LeitorImagens = async (caminho) =>
  new Uint8Array(await readFile(new URL(`../../../public/${caminho}`, import.meta.url)));
