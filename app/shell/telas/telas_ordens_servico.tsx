// The service orders, loaded on first use, with the sale tab that closes an order.
import { StateError } from '../../../core/erros';
import { FORMATO_A4 } from '../../impressao/servico_impressao';
import {
  imprimirComprovanteEntregaOs,
  imprimirComprovanteRecebimentoOs,
  imprimirReciboAdiantamentoOs,
} from '../../ordens_servico/comprovante_os_cupom';
import { abrirClienteForm } from '../../screens/clientes/cliente_screen';
import type { ServicosOs } from '../../screens/ordens_servico/servicos_os';
import { ListaOsTela } from '../../screens/ordens_servico/telas_os';
import type { ServicosPdvOs } from '../../screens/pdv/ordem_servico/pdv_os_controller';
import { PdvOsScreen } from '../../screens/pdv/ordem_servico/pdv_os_screen';
import { avisosSnackBar } from '../../widgets/base_tela/avisos';
import { impressao, servicosCadastro } from './comuns_telas';
import type { ServicosTelas, TelasDoGrupo } from './servicos_telas';

/** What the service-order receipts print with: the device's printers and the company. */
function comprovantesOs(s: ServicosTelas) {
  // The company is passed as a function, so it is fetched when a receipt asks for it and not when
  // this object is made.
  return { ...impressao(s), obterEmpresa: () => s.client.empresa.obter(), avisos: avisosSnackBar };
}

/** What the sale that closes a service order is given. */
function servicosPdvOs(s: ServicosTelas): ServicosPdvOs {
  const { client } = s;
  return {
    pdv: s.pdvRepository,
    // Wrapped in an arrow so that the method is still called on its repository; passed bare, it
    // would lose its this.
    listarAdiantamentos: (id) => s.ordemServicoRepository.listarAdiantamentos(id),
    // Finds the user behind the session by listing the users and matching the account id: with
    // users A and B and a session on B's account, it gives B's id. Nothing is kept, so each call
    // reads the session and the list again.
    vendedorAtual: async () => {
      const conta = s.sessao.atual?.authUserId;
      const eu = (await client.usuario.listar()).find((u) => u.authUserId === conta);
      // The loose comparison covers both a user not found and one without an id; the call then
      // rejects and the sale gets no empty seller.
      if (eu?.id == null) throw new StateError('Usuário da sessão não encontrado.');
      return eu.id;
    },
    avisos: avisosSnackBar,
  };
}

/**
 * Reads abas at once, so building this list outside a shell throws the StateError of telas_menu.
 */
function servicosOs(s: ServicosTelas): ServicosOs {
  const { client } = s;
  return {
    abas: s.abas,
    repositorio: s.ordemServicoRepository,
    ordemServico: client.ordemServico,
    cliente: client.cliente,
    usuario: client.usuario,
    produto: client.produto,
    servico: client.servico,
    cache: s.localDb,
    conectividade: s.conectividade,
    avisos: avisosSnackBar,
    imprimirRecebimento: (cliente, os) => imprimirComprovanteRecebimentoOs(comprovantesOs(s), cliente, os),
    imprimirEntrega: (cliente, itens, os, pagamentos) =>
      imprimirComprovanteEntregaOs(comprovantesOs(s), cliente, itens, os, pagamentos),
    imprimirAdiantamento: (adiantamento, cliente, os, total) =>
      imprimirReciboAdiantamentoOs(comprovantesOs(s), adiantamento, cliente, os, total),
    // Waits for the dialog and drops its result: the caller learns that it ended or failed,
    // nothing more.
    visualizarPdf: async (nome, gerar) => {
      await impressao(s).servico.mostrarDialogo({ nome, formato: FORMATO_A4, gerar });
    },
    // The shell comes from the caller because no hook can run here. abas and cliente follow the
    // spread, so they win over fields of the same name.
    abrirCadastroCliente: (shell, onSalvo) =>
      abrirClienteForm(shell, { ...servicosCadastro(s), abas: s.abas, cliente: client.cliente }, { onSalvo }),
    // The sale's services are gathered when its content is asked for, not when the list opens.
    conteudoPdvOs: (ordemServicoId, aoFinalizar) => (
      <PdvOsScreen servicos={servicosPdvOs(s)} ordemServicoId={ordemServicoId} aoFinalizar={aoFinalizar} />
    ),
  };
}

export const TELAS: TelasDoGrupo = {
  ListaOsScreen: (s) => <ListaOsTela servicos={servicosOs(s)} />,
};
