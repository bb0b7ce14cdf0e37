// Test support: the sale screen's controller over the stand-in server in process and a cache in
// memory, started and loaded, with dialogs that answer nothing unless the test answers them and
// a checkout that only counts its calls unless the test gives one.
import { expect, vi } from 'vitest';
import type { Notificador } from '../../../../core/notificador';
import { ArmazenamentoChaveValorMemoria, PreferenciasChaveValor } from '../../../../core/preferencias';
import { montarPdv } from '../../../pdv/pdv_teste';
import { type DependenciasPdv, type DialogosPdv, PdvController } from './pdv_controller';

export type Teste = Awaited<ReturnType<typeof montarPdv>>;

export const avisosFalsos = () => ({ mostrar: vi.fn() });

export function dialogosFalsos(parte: Partial<DialogosPdv> = {}): DialogosPdv {
  return {
    itemAvulso: async () => null,
    buscarCliente: async () => null,
    cadastrarCliente: async () => null,
    cpfNota: async () => null,
    escanear: async () => null,
    abrirCaixa: async () => {},
    ...parte,
  };
}

export async function montarControladorPdv(
  opcoes: {
    online?: boolean;
    dialogos?: Partial<DialogosPdv>;
    ordemServicoId?: string;
    vendaId?: string;
    t?: Teste;
    referencia?: Pick<Notificador, 'ouvir'>;
    repo?: Teste['repo'];
    preferencias?: PreferenciasChaveValor;
    depoisDoQuadro?: () => Promise<void>;
    avisos?: ReturnType<typeof avisosFalsos>;
    /** The checkout; a spy when not given. */
    cobrar?: DependenciasPdv['cobrar'];
    retomarFinalizacao?: DependenciasPdv['retomarFinalizacao'];
  } = {},
) {
  const t = opcoes.t ?? (await montarPdv());
  if (opcoes.online === false) {
    // The server's open register reaches the cache first: sales are made in an open register.
    await t.repo.obterCaixaLocal();
    t.online(false);
  }
  const avisos = opcoes.avisos ?? avisosFalsos();
  const cobrar = vi.fn(async () => {});
  const preferencias =
    opcoes.preferencias ?? new PreferenciasChaveValor(new ArmazenamentoChaveValorMemoria());
  const controller = new PdvController({
    repo: opcoes.repo ?? t.repo,
    cache: t.cache,
    servidor: t.client,
    conectividade: t.conectividade,
    authUserId: () => t.sessao.atual?.authUserId ?? null,
    preferencias,
    avisos,
    dialogos: dialogosFalsos(opcoes.dialogos),
    ordemServicoId: opcoes.ordemServicoId ?? null,
    vendaId: opcoes.vendaId ?? null,
    cobrar: opcoes.cobrar ?? cobrar,
    ...(opcoes.referencia && { referencia: opcoes.referencia }),
    ...(opcoes.retomarFinalizacao && { retomarFinalizacao: opcoes.retomarFinalizacao }),
    ...(opcoes.depoisDoQuadro && { depoisDoQuadro: opcoes.depoisDoQuadro }),
  });
  controller.iniciar();
  await vi.waitFor(() => expect(controller.estado.carregando).toBe(false));
  const linhas = () => controller.estado.itens.map((i) => [i.descricao, i.quantidade]);
  return { t, controller, avisos, cobrar, linhas, preferencias };
}
