// The printouts of a concluded record through the printing kit: its receipt (with the code of the
// voucher it issued, when it can be read) and the voucher itself. The company is asked anew for
// each print and left out when that fails; a failure of the print shows as a notice.
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import type { Empresa } from '../../../server_client/protocol/empresas/empresa';
import type { ValeTroca } from '../../../server_client/protocol/trocas_devolucoes/vale_troca';
import type { EndpointValeTroca } from '../../../server_client/protocol/trocas_devolucoes/vale_troca_endpoint';
import { ROTULO_TIPO_SOLICITACAO } from '../../../server_client/rotulos/trocas_devolucoes';
import type { ComprovanteTroca } from '../../impressao/comprovantes_rolo_pdf';
import { imprimirComprovanteTroca, imprimirValeTroca } from '../../impressao/imprimir_rolo';
import type { ServicoImpressao } from '../../impressao/servico_impressao';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { Avisos } from '../../widgets/base_tela/avisos';
import type { DetalheTroca } from './detalhe_troca_devolucao_controller';
import { TEXTOS_TROCAS as T } from './textos_trocas_devolucoes';

export const CONTEXTO_IMPRESSAO = 'Não foi possível imprimir';

export interface DependenciasImpressaoTroca {
  readonly servico: ServicoImpressao;
  readonly obterEmpresa: () => Promise<Empresa>;
  readonly valeTroca: Pick<EndpointValeTroca, 'obter'>;
  readonly avisos: Avisos;
}

/** The printouts of a record: its receipt, and the voucher it issued. */
export interface ImpressaoTroca {
  readonly comprovante: (detalhe: DetalheTroca, l10n: AppLocalizations) => Promise<void>;
  readonly vale: (detalhe: DetalheTroca, l10n: AppLocalizations) => Promise<void>;
}

export function dadosComprovante(
  detalhe: DetalheTroca,
  vale: Pick<ValeTroca, 'codigo'> | null,
): ComprovanteTroca {
  return {
    troca: detalhe.troca,
    tipo: ROTULO_TIPO_SOLICITACAO[detalhe.troca.tipo],
    vendaNumero: detalhe.venda?.numero ?? null,
    clienteNome: detalhe.cliente?.fantasia ?? null,
    devolvidos: detalhe.devolvidos,
    novos: detalhe.novos,
    pagamentos: detalhe.pagamentos,
    vale,
  };
}

export function impressaoTroca(d: DependenciasImpressaoTroca): ImpressaoTroca {
  const nomeEmpresa = () =>
    d.obterEmpresa().then(
      (e) => e.nomeFantasia ?? '',
      () => '',
    );
  const comAviso = async (tarefa: () => Promise<unknown>) => {
    try {
      await tarefa();
    } catch (erro) {
      d.avisos.mostrar(mensagemErroAmigavel(erro, { contexto: CONTEXTO_IMPRESSAO }));
    }
  };
  return {
    comprovante: (detalhe, l10n) =>
      comAviso(async () => {
        const id = detalhe.troca.valeTrocaGeradoId;
        const vale = id === null ? null : await d.valeTroca.obter(id).catch(() => null);
        await imprimirComprovanteTroca(d.servico, dadosComprovante(detalhe, vale), l10n, await nomeEmpresa());
      }),
    vale: (detalhe, l10n) =>
      comAviso(async () => {
        const id = detalhe.troca.valeTrocaGeradoId;
        if (id === null) return;
        const vale = await d.valeTroca.obter(id);
        const origem = T.tituloAbaDetalhe(ROTULO_TIPO_SOLICITACAO[detalhe.troca.tipo], detalhe.troca.numero);
        await imprimirValeTroca(d.servico, vale, l10n, await nomeEmpresa(), origem);
      }),
  };
}
