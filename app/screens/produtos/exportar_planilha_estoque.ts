// The stock spreadsheet: the server builds it; the app names it after the company and the local
// date and time and offers to save it. Started from the product list and from the main menu.

import type { Client } from '../../../server_client/protocol/client';
import type { Empresa } from '../../../server_client/protocol/empresas/empresa';
import type { EndpointEmpresa } from '../../../server_client/protocol/empresas/empresa_endpoint';
import type { EndpointImportacaoModelo } from '../../../server_client/protocol/importacao/importacao_modelo_endpoint';
import { type SalvadorArquivo, salvadorArquivoNavegador, TIPO_XLSX } from '../../plataforma/salvar_arquivo';

export interface DependenciasExportacaoEstoque {
  readonly empresa: Pick<EndpointEmpresa, 'obter'>;
  readonly importacaoModelo: Pick<EndpointImportacaoModelo, 'exportarProdutos'>;
  readonly salvador: SalvadorArquivo;
  readonly agora?: () => Date;
}

/** The nine characters a file name may not hold become "_"; everything else stays. */
export function nomeArquivoSeguro(texto: string): string {
  return texto.trim().replace(/[\\/:*?"<>|]/g, '_');
}

const dois = (n: number) => String(n).padStart(2, '0');

/** 5 March 2026 at 09:07:03 gives 20260305_090703 (local time). */
export function carimboDataHora(d: Date): string {
  return `${d.getFullYear()}${dois(d.getMonth() + 1)}${dois(d.getDate())}_${dois(d.getHours())}${dois(d.getMinutes())}${dois(d.getSeconds())}`;
}

export function nomeArquivoEstoque(
  empresa: Pick<Empresa, 'nomeFantasia' | 'razaoSocial'>,
  agora: Date,
): string {
  const fantasia = empresa.nomeFantasia ?? '';
  const base = fantasia.trim() !== '' ? fantasia : (empresa.razaoSocial ?? '');
  return `${nomeArquivoSeguro(base)}_estoque_${carimboDataHora(agora)}.xlsx`;
}

/** Completes when the save dialog closes; fails with the first failing step. */
export async function exportarPlanilhaEstoque(d: DependenciasExportacaoEstoque): Promise<void> {
  const empresa = await d.empresa.obter();
  const bytes = await d.importacaoModelo.exportarProdutos();
  await d.salvador.salvar(nomeArquivoEstoque(empresa, (d.agora ?? (() => new Date()))()), bytes, TIPO_XLSX);
}

/** The export over the client, saved by the browser's dialog (or downloaded). */
export function exportarEstoqueNoNavegador(
  client: Pick<Client, 'empresa' | 'importacaoModelo'>,
): Promise<void> {
  return exportarPlanilhaEstoque({
    empresa: client.empresa,
    importacaoModelo: client.importacaoModelo,
    salvador: salvadorArquivoNavegador,
  });
}
