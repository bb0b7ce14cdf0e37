// Acquirer and fee per payment method: the credit section with one row per instalment count,
// then one card per other method.
import { ActionIcon, Box, Button, Group, Loader, Text, Tooltip } from '@mantine/core';
import { useEffect, useState } from 'react';
import { useEstado } from '../../../design_system/use_notificador';
import type { ConfiguracaoFormaPagamento } from '../../../server_client/protocol/pdv/configuracao_forma_pagamento';
import type { FormaPagamento } from '../../../server_client/protocol/pdv/forma_pagamento';
import { ROTULO_FORMA_PAGAMENTO } from '../../../server_client/rotulos/forma_pagamento';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import {
  BotaoSalvarPagina,
  CabecalhoPagina,
  SecaoPagina,
  TelaCarregada,
  useOnline,
} from '../../widgets/carga/tela_carregada';
import { confirmarCom } from '../../widgets/dialogos/dialogo_confirmacao';
import { DialogosAbertos } from '../../widgets/dialogos/dialogos_abertos';
import type { FecharDialogo } from '../../widgets/dialogos/hospede_dialogos';
import { HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { CampoTextoFormulario } from '../../widgets/formularios/campo_formulario';
import { DialogoFormulario } from '../../widgets/formularios/dialogo_formulario';
import { FormularioController } from '../../widgets/formularios/formulario_controller';
import { IconeLixeira, IconeMais } from '../../widgets/icones/icones_cadastro';
import { IconeCheck } from '../../widgets/icones/icones_estado';
import {
  ConfiguracaoFormaPagamentoController,
  type DependenciasFormasPagamento,
  LinhaFormaPagamentoController,
  type NovoParcelamento,
} from './configuracao_forma_pagamento_controller';
import { TEXTOS_FORMA_PAGAMENTO as T } from './textos_configuracao_forma_pagamento';

export type ServicosFormasPagamento = Omit<DependenciasFormasPagamento, 'confirmar'>;

export function ConfiguracaoFormaPagamentoScreen({ servicos }: { servicos: ServicosFormasPagamento }) {
  const [dialogos] = useState(() => new HospedeDialogos());
  useEffect(() => () => dialogos.fecharTodos(), [dialogos]);
  const controller = useControladorTela(
    () => new ConfiguracaoFormaPagamentoController({ ...servicos, confirmar: confirmarCom(dialogos) }),
  );
  return (
    <>
      <TelaCarregada controller={controller} indicadorEmCadaCarga>
        {() => <Pagina controller={controller} dialogos={dialogos} />}
      </TelaCarregada>
      <DialogosAbertos hospede={dialogos} />
    </>
  );
}

function Pagina({
  controller,
  dialogos,
}: {
  controller: ConfiguracaoFormaPagamentoController;
  dialogos: HospedeDialogos;
}) {
  useEstado(controller);
  return (
    <Box p={16} maw={720} data-testid="tela-formas-pagamento">
      <CabecalhoPagina titulo={T.titulo} subtitulo={T.subtitulo} />
      <SecaoCredito controller={controller} dialogos={dialogos} />
      {controller.cartoes.map(({ forma, linha }) => (
        <CartaoFormaPagamento key={forma} controller={controller} forma={forma} linha={linha} />
      ))}
    </Box>
  );
}

function SecaoCredito({
  controller,
  dialogos,
}: {
  controller: ConfiguracaoFormaPagamentoController;
  dialogos: HospedeDialogos;
}) {
  const online = useOnline(controller);
  const perguntar = () =>
    dialogos.mostrar<NovoParcelamento>((fechar) => <DialogoNovoParcelamento fechar={fechar} />);
  return (
    <SecaoPagina titulo={ROTULO_FORMA_PAGAMENTO.credito}>
      <Text size="xs" c="dimmed">
        {T.ajudaCredito}
      </Text>
      {controller.linhasCredito.map((linha) => (
        <LinhaParcelamento key={linha.parcelas} controller={controller} linha={linha} />
      ))}
      <Group>
        <Button
          variant="outline"
          color="white"
          leftSection={<IconeMais tamanho={16} />}
          disabled={!online}
          onClick={() => void controller.adicionarParcelamento(perguntar)}
        >
          {T.adicionarParcelamento}
        </Button>
      </Group>
    </SecaoPagina>
  );
}

function LinhaParcelamento({
  controller,
  linha,
}: {
  controller: ConfiguracaoFormaPagamentoController;
  linha: ConfiguracaoFormaPagamento;
}) {
  const { ocupado } = useEstado(controller);
  const online = useOnline(controller);
  const linhaController = useControladorTela(
    () =>
      new LinhaFormaPagamentoController(controller, 'credito', linha.parcelas, linha, () => {
        void controller.recarregar();
      }),
  );
  const { salvando } = useEstado(linhaController);
  return (
    <Group
      wrap="nowrap"
      align="flex-start"
      gap="xs"
      role="group"
      aria-label={T.parcelamento(linha.parcelas)}
      data-testid={`parcelamento-${linha.parcelas}`}
    >
      <Text fw={700} w={36} pt={30}>
        {linha.parcelas}x
      </Text>
      <Box style={{ flex: 2 }}>
        <CampoTextoFormulario controller={linhaController} campo="adquirente" rotulo={T.adquirente} />
      </Box>
      <Box style={{ flex: 1 }}>
        <CampoTextoFormulario controller={linhaController} campo="taxa" rotulo={T.taxa} teclado="decimal" />
      </Box>
      <Tooltip label={T.salvar}>
        <ActionIcon
          mt={26}
          size="lg"
          aria-label={T.salvar}
          disabled={salvando || !online}
          onClick={() => void linhaController.salvar()}
        >
          {salvando ? <Loader size={18} color="white" /> : <IconeCheck tamanho={18} />}
        </ActionIcon>
      </Tooltip>
      {linha.parcelas !== 1 && (
        <Tooltip label={T.excluir}>
          <ActionIcon
            mt={26}
            size="lg"
            color="red"
            variant="subtle"
            aria-label={T.excluir}
            disabled={ocupado || !online}
            onClick={() => void controller.excluirParcelamento(linha.parcelas)}
          >
            <IconeLixeira tamanho={18} />
          </ActionIcon>
        </Tooltip>
      )}
    </Group>
  );
}

function CartaoFormaPagamento({
  controller,
  forma,
  linha,
}: {
  controller: ConfiguracaoFormaPagamentoController;
  forma: FormaPagamento;
  linha: ConfiguracaoFormaPagamento | null;
}) {
  const cartao = useControladorTela(
    () => new LinhaFormaPagamentoController(controller, forma, null, linha, (l) => controller.substituir(l)),
  );
  const { salvando } = useEstado(cartao);
  const online = useOnline(controller);
  return (
    <SecaoPagina titulo={ROTULO_FORMA_PAGAMENTO[forma]} testId={`cartao-${forma}`}>
      {linha === null && (
        <Text size="xs" c="dimmed">
          {T.semLinha}
        </Text>
      )}
      <CampoTextoFormulario controller={cartao} campo="adquirente" rotulo={T.nomeAdquirente} />
      <CampoTextoFormulario controller={cartao} campo="taxa" rotulo={T.taxa} sufixo="%" teclado="decimal" />
      <BotaoSalvarPagina
        salvando={salvando}
        online={online}
        aoSalvar={() => void cartao.salvar()}
        rotulo={T.salvar}
      />
    </SecaoPagina>
  );
}

/** The dialog only gathers the three texts; the screen checks them once it closed. */
class FormularioNovoParcelamento extends FormularioController<NovoParcelamento, NovoParcelamento> {
  constructor() {
    super({ valores: { parcelas: '', adquirente: '', taxa: '' } }, {});
  }

  protected async enviar(v: NovoParcelamento): Promise<NovoParcelamento> {
    return v;
  }
}

function DialogoNovoParcelamento({ fechar }: { fechar: FecharDialogo<NovoParcelamento> }) {
  const controller = useControladorTela(() => new FormularioNovoParcelamento());
  return (
    <DialogoFormulario
      controller={controller}
      fechar={fechar}
      titulo={T.tituloNovo}
      rotuloConfirmar={T.adicionar}
      rotuloCancelar={T.cancelar}
      largura={360}
    >
      <CampoTextoFormulario
        controller={controller}
        campo="parcelas"
        rotulo={T.numeroParcelas}
        teclado="numeric"
        focoInicial
      />
      <CampoTextoFormulario controller={controller} campo="adquirente" rotulo={T.adquirente} />
      <CampoTextoFormulario
        controller={controller}
        campo="taxa"
        rotulo={T.taxa}
        sufixo="%"
        teclado="decimal"
      />
    </DialogoFormulario>
  );
}
