// The ledger's dialogs: the new payable or receivable, the payment method of a payment, and the
// question before cancelling an entry.
import { Button, Group, Modal, Stack, Text, UnstyledButton } from '@mantine/core';
import { useState } from 'react';
import { formatarMoeda } from '../../../core/dinheiro';
import { CampoData } from '../../../design_system/campo_data';
import { useEstado } from '../../../design_system/use_notificador';
import type { LancamentoFinanceiro } from '../../../server_client/protocol/financeiro/lancamento_financeiro';
import { FormaPagamento } from '../../../server_client/protocol/pdv/forma_pagamento';
import { ROTULO_FORMA_PAGAMENTO } from '../../../server_client/rotulos/forma_pagamento';
import { useLocalizacoesAtuais } from '../../l10n/app_localizations_contexto';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import type { FecharDialogo } from '../../widgets/dialogos/hospede_dialogos';
import { CampoTextoFormulario } from '../../widgets/formularios/campo_formulario';
import { DialogoFormulario } from '../../widgets/formularios/dialogo_formulario';
import type { DependenciasFinanceiro } from './financeiro_controller';
import { NovaContaController } from './nova_conta_controller';
import { perguntaCancelar, T } from './textos_financeiro';

export function DialogoNovaConta({
  aPagar,
  endpoint,
  conectividade,
  fechar,
}: {
  aPagar: boolean;
  endpoint: DependenciasFinanceiro['lancamentoFinanceiro'];
  conectividade: FlagConectividade;
  fechar: FecharDialogo<LancamentoFinanceiro>;
}) {
  const localizacoes = useLocalizacoesAtuais();
  const controller = useControladorTela(
    () => new NovaContaController(aPagar, endpoint, new Date(), { localizacoes }),
  );
  const { valores } = useEstado(controller);
  const [limites] = useState(() => {
    const ano = valores.vencimento.getFullYear();
    return { minimo: new Date(ano - 2, 0, 1), maximo: new Date(ano + 5, 0, 1) };
  });
  return (
    <DialogoFormulario
      controller={controller}
      fechar={fechar}
      titulo={aPagar ? T.novaContaPagar : T.novaContaReceber}
      rotuloConfirmar={T.salvar}
      rotuloCancelar={T.cancelar}
      largura={380}
      conectividade={conectividade}
    >
      <CampoTextoFormulario
        controller={controller}
        campo="contraparte"
        rotulo={aPagar ? T.fornecedor : T.cliente}
        focoInicial
      />
      <CampoTextoFormulario
        controller={controller}
        campo="valor"
        rotulo={T.valor}
        prefixo="R$"
        teclado="decimal"
      />
      <CampoData
        rotulo={T.vencimento}
        valor={valores.vencimento}
        minimo={limites.minimo}
        maximo={limites.maximo}
        aoAlterar={(d) => controller.definir('vencimento', d)}
      />
      <CampoTextoFormulario controller={controller} campo="categoria" rotulo={T.categoria} />
      <CampoTextoFormulario controller={controller} campo="observacoes" rotulo={T.observacoes} />
    </DialogoFormulario>
  );
}

export function DialogoFormaPagamento({ fechar }: { fechar: FecharDialogo<FormaPagamento> }) {
  return (
    <Modal opened onClose={() => fechar(null)} closeOnClickOutside={false} title={T.marcarComoPago} centered>
      <Stack gap={0}>
        {FormaPagamento.valores.map((f) => (
          <UnstyledButton key={f} px={8} py={10} onClick={() => fechar(f)}>
            {ROTULO_FORMA_PAGAMENTO[f]}
          </UnstyledButton>
        ))}
        <Group justify="flex-end" mt="sm">
          <Button variant="subtle" onClick={() => fechar(null)}>
            {T.cancelar}
          </Button>
        </Group>
      </Stack>
    </Modal>
  );
}

export function DialogoCancelarLancamento({
  lancamento,
  fechar,
}: {
  lancamento: LancamentoFinanceiro;
  fechar: FecharDialogo<boolean>;
}) {
  return (
    <Modal opened onClose={() => fechar(null)} title={T.cancelarLancamento} centered>
      <Text>{perguntaCancelar(lancamento.numero, formatarMoeda(lancamento.valor / 100))}</Text>
      <Group justify="flex-end" mt="md">
        <Button variant="subtle" onClick={() => fechar(false)}>
          {T.voltar}
        </Button>
        <Button color="red.8" onClick={() => fechar(true)}>
          {T.cancelarLancamento}
        </Button>
      </Group>
    </Modal>
  );
}
