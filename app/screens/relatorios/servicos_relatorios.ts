// The report screens' services over the client and the device's printing, files and online flag,
// as the menu's screen table hands them.

import type { Client } from '../../../server_client/protocol/client';
import type { DependenciasDocumento } from '../../impressao/imprimir_documento';
import { salvadorArquivoNavegador } from '../../plataforma/salvar_arquivo';
import type { AbasTelas } from '../../widgets/base_tela/abas';
import { avisosSnackBar } from '../../widgets/base_tela/avisos';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import type { ServicosCentralRelatorios } from './central_relatorios_screen';
import type { ServicosRelatorioFixo, TelasDetalhe } from './relatorios_fixos_screen';

/**
 * The two detail openers take their types from TelasDetalhe, so a change to that type reaches the
 * menu's table through this interface without a second declaration to keep in step.
 */
export interface PlataformaRelatorios {
  readonly client: Client;
  readonly impressao: DependenciasDocumento;
  readonly conectividade: FlagConectividade;
  readonly detalheVenda: TelasDetalhe['detalheVenda'];
  readonly detalheTroca: TelasDetalhe['detalheTroca'];
  readonly abas: AbasTelas;
}

/**
 * One object meets both service types, so the fixed reports and the central draw on the same
 * client, tabs and printing. The file saver and the notices do not come from p: they are
 * module-level instances, shared by the result of every call.
 */
export function servicosRelatorios(
  p: PlataformaRelatorios,
): ServicosRelatorioFixo & ServicosCentralRelatorios {
  const { client } = p;
  return {
    client,
    abas: p.abas,
    barra: {
      // The bar's lookups are closures, so building the services sends no request; each one goes
      // out when the bar calls it.
      listarUsuarios: () => client.usuario.listar(),
      listarCategorias: () => client.categoriaProduto.listar({ ativo: true }),
      // The typed text is passed on untouched, an empty one included.
      buscarClientes: (busca) => client.cliente.listar(20, 0, { busca, ativo: true }),
    },
    impressao: p.impressao,
    salvador: salvadorArquivoNavegador,
    avisos: avisosSnackBar,
    conectividade: p.conectividade,
    detalhes: { detalheVenda: p.detalheVenda, detalheTroca: p.detalheTroca },
  };
}
