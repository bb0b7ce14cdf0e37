// The sale screen's dialogs and pages, opened in the screen's dialog host and awaited like calls
// by its controller and its checkout.
import type { ReactNode } from 'react';
import type { Cliente } from '../../../../server_client/protocol/cadastros/cliente';
import type { EndpointCliente } from '../../../../server_client/protocol/cadastros/cliente_endpoint';
import { abrirDialogoNovoClienteRapido } from '../../../widgets/dialogos/dialogo_novo_cliente_rapido';
import type { HospedeDialogos } from '../../../widgets/dialogos/hospede_dialogos';
import { abrirLeitorCamera, type ServicosLeitorCamera } from '../../../widgets/leitores/leitor_camera';
import type { ItemAvulsoEscolhido } from './carrinho_pdv_controller';
import type { DialogosCobranca } from './cobranca_pdv';
import { abrirDialogoBuscarCliente } from './dialogo_buscar_cliente';
import { DialogoCpfNota } from './dialogo_cpf_nota';
import { DialogoItemAvulso } from './dialogo_item_avulso';
import { DialogoPagamentoDividido } from './dialogo_pagamento_dividido';
import { DialogoValorFormaPagamento } from './dialogo_valor_forma_pagamento';
import { DialogoCpfNotaPaulista, DialogoPerguntaNotaPaulista } from './dialogos_nota_paulista';
import type { EscolhaPagamentos } from './pagamento_dividido_controller';
import { PaginaSobreposta } from './pagina_sobreposta';
import type { DialogosPdv } from './pdv_controller';
import { TEXTOS_PDV as T } from './textos_pdv';
import type {
  DadosValorForma,
  RespostaValorForma,
  ServidorValorForma,
} from './valor_forma_pagamento_controller';

/** What the dialogs reach: the server (a quick customer, a payment's amount), the camera, the register page. */
export interface ServicosDialogosPdv {
  readonly servidor: ServidorValorForma & { readonly cliente: Pick<EndpointCliente, 'criar'> };
  readonly leitor?: ServicosLeitorCamera;
  /** The cash register page, shown over the sale until it calls `fechar`. */
  readonly paginaCaixa?: (fechar: () => void) => ReactNode;
}

/** The controller's dialogs and pages in the screen's host. */
export function dialogosDaTela(hospede: HospedeDialogos, s: ServicosDialogosPdv): DialogosPdv {
  return {
    itemAvulso: () => hospede.mostrar<ItemAvulsoEscolhido>((fechar) => <DialogoItemAvulso fechar={fechar} />),
    buscarCliente: (buscar) => abrirDialogoBuscarCliente(hospede, buscar),
    cadastrarCliente: (): Promise<Cliente | null> =>
      abrirDialogoNovoClienteRapido(hospede, s.servidor.cliente),
    cpfNota: (atual) => hospede.mostrar<string>((fechar) => <DialogoCpfNota atual={atual} fechar={fechar} />),
    escanear: () => abrirLeitorCamera(hospede, s.leitor),
    abrirCaixa: async (antesDeSair) => {
      const pagina = s.paginaCaixa;
      if (!pagina) return;
      await hospede.mostrar<never>((fechar) => {
        const sair = () => void antesDeSair().finally(() => fechar(null));
        return (
          <PaginaSobreposta titulo={T.caixa} rotuloVoltar={T.voltar} aoVoltar={sair}>
            {pagina(sair)}
          </PaginaSobreposta>
        );
      });
    },
  };
}

/** The checkout's dialogs in the screen's host; the amount dialog opens over the payment dialog. */
export function dialogosDaCobranca(hospede: HospedeDialogos, s: ServicosDialogosPdv): DialogosCobranca {
  const abrirValor = (dados: DadosValorForma) =>
    hospede.mostrar<RespostaValorForma>((fechar) => (
      <DialogoValorFormaPagamento dados={dados} servidor={s.servidor} fechar={fechar} />
    ));
  return {
    perguntarNotaPaulista: async () =>
      (await hospede.mostrar<boolean>((fechar) => <DialogoPerguntaNotaPaulista fechar={fechar} />)) === true,
    cpfNotaPaulista: () => hospede.mostrar<string>((fechar) => <DialogoCpfNotaPaulista fechar={fechar} />),
    escolherPagamentos: (dados, finalizar) =>
      hospede.mostrar<EscolhaPagamentos>((fechar) => (
        <DialogoPagamentoDividido
          dados={dados}
          abrirValor={abrirValor}
          fechar={fechar}
          finalizar={finalizar}
        />
      )),
  };
}
