// The dialogs the invoice roads of the sale result open, over the tab's dialog host. Only the
// NFS-e customer question closes with a tap outside (it counts as "Não").
import { Button, Group, Modal, Text } from '@mantine/core';
import type { Client } from '../../../../server_client/protocol/client';
import type { Avisos } from '../../../widgets/base_tela/avisos';
import { confirmarCom } from '../../../widgets/dialogos/dialogo_confirmacao';
import type { FecharDialogo, HospedeDialogos } from '../../../widgets/dialogos/hospede_dialogos';
import { DialogoCpfNotaFiscal } from './dialogo_cpf_nota_fiscal';
import { DialogoDestinatarioNfe } from './dialogo_destinatario_nfe';
import { DialogoDadosFiscaisComplementares, DialogoDadosFiscaisProduto } from './dialogos_dados_fiscais';
import type { DialogosNotas, NotaMercadoria } from './emissao_notas_venda';
import { TEXTOS_RESULTADO as T } from './textos_resultado';

/**
 * Ties the questions of `DialogosNotas` to one dialog host, so `EmissaoNotasVenda` can await
 * answers without touching React. Yes/no questions go through `confirmar`; the others mount a
 * component and hand it the `fechar` that carries its answer back.
 */
export function dialogosNotasCom(
  hospede: HospedeDialogos,
  servidor: Pick<Client, 'cliente' | 'municipio' | 'consultaCnpj'>,
  avisos: Avisos,
): DialogosNotas {
  const confirmar = confirmarCom(hospede);
  return {
    // A "no" here ends `aoClicarMercadoria` before any note is asked, so a stray tap outside must
    // not count as an answer.
    confirmarDuasNotas: (nfce) =>
      confirmar({
        titulo: T.vendaMista,
        texto: T.duasNotas(nfce),
        rotuloSim: T.continuar,
        rotuloNao: T.cancelar,
        fecharAoClicarFora: false,
      }),
    // Null ends `aoClicarServico` before the customer question and the NFS-e, not just the goods
    // invoice.
    escolherNotaMercadoria: () =>
      hospede.mostrar<NotaMercadoria>((fechar) => <DialogoEscolherNotaMercadoria fechar={fechar} />),
    // A "no" only leaves the customer step out; the NFS-e is emitted all the same, so closing by
    // accident stops nothing.
    incluirClienteNfse: () =>
      confirmar({ titulo: T.clienteNaNfse, texto: T.incluirClienteNfse, rotuloSim: T.sim, rotuloNao: T.nao }),
    // "" and null are different answers: with "" the NFC-e goes on without a CPF, with null it is
    // not emitted. Testing the result for truthiness would mix them up.
    cpfNotaFiscal: () => hospede.mostrar<string>((fechar) => <DialogoCpfNotaFiscal fechar={fechar} />),
    destinatario: ({ titulo, texto, cliente }) =>
      hospede.mostrar((fechar) => (
        <DialogoDestinatarioNfe
          titulo={titulo}
          texto={texto}
          cliente={cliente}
          servicos={{ servidor, avisos }}
          fechar={fechar}
        />
      )),
    // The road sends only the items still incomplete after the NCM of their product record was
    // tried.
    dadosFiscaisProduto: (itens, simplesNacional) =>
      hospede.mostrar((fechar) => (
        <DialogoDadosFiscaisProduto itens={itens} simplesNacional={simplesNacional} fechar={fechar} />
      )),
    dadosFiscaisComplementares: (itens) =>
      hospede.mostrar((fechar) => <DialogoDadosFiscaisComplementares itens={itens} fechar={fechar} />),
  };
}

/** The NFS-e button on a sale with goods: which goods invoice comes with it, or none. */
function DialogoEscolherNotaMercadoria({ fechar }: { fechar: FecharDialogo<NotaMercadoria> }) {
  // Each way out calls `fechar`, so the waiting road gets its answer: null from "Cancelar", Escape
  // or the close button. The NFC-e button takes the focus on opening, so Enter picks it.
  return (
    <Modal opened onClose={() => fechar(null)} closeOnClickOutside={false} title={T.vendaMista} centered>
      <Text>{T.escolherMercadoria}</Text>
      <Group justify="flex-end" mt="md">
        <Button variant="subtle" onClick={() => fechar(null)}>
          {T.cancelar}
        </Button>
        <Button variant="outline" onClick={() => fechar('nfe')}>
          {T.opcaoNfe}
        </Button>
        <Button data-autofocus onClick={() => fechar('nfce')}>
          {T.opcaoNfce}
        </Button>
      </Group>
    </Modal>
  );
}
