// The service orders, loaded on first use.
import { imprimirComprovanteRecebimentoOs } from '../../ordens_servico/comprovante_os_cupom';
import { abrirClienteForm } from '../../screens/clientes/cliente_screen';
import type { ServicosOs } from '../../screens/ordens_servico/servicos_os';
import { ListaOsTela } from '../../screens/ordens_servico/telas_os';
import { avisosSnackBar } from '../avisos';
import { impressao, servicosCadastro } from './comuns_telas';
import type { ServicosTelas, TelasDoGrupo } from './servicos_telas';

function servicosOs(s: ServicosTelas): ServicosOs {
  const { client } = s;
  return {
    repositorio: s.ordemServicoRepository,
    ordemServico: client.ordemServico,
    cliente: client.cliente,
    usuario: client.usuario,
    produto: client.produto,
    servico: client.servico,
    conectividade: s.conectividade,
    avisos: avisosSnackBar,
    imprimirRecebimento: (cliente, os) =>
      imprimirComprovanteRecebimentoOs(
        { ...impressao(s), obterEmpresa: () => client.empresa.obter(), avisos: avisosSnackBar },
        cliente,
        os,
      ),
    abrirCadastroCliente: (shell, onSalvo) =>
      abrirClienteForm(shell, { ...servicosCadastro(s), cliente: client.cliente }, { onSalvo }),
  };
}

export const TELAS: TelasDoGrupo = {
  ListaOsScreen: (s) => <ListaOsTela servicos={servicosOs(s)} />,
};
