// The Nota Fiscal Paulista question of the checkout and, after "Sim", the customer's CPF: 11
// digits, punctuation dropped. Neither closes with a tap outside.
import { Button, Group, Modal, Text } from '@mantine/core';
import type { FecharDialogo } from '../../../widgets/dialogos/hospede_dialogos';
import { DialogoCpf } from './dialogo_cpf';
import { TEXTOS_PAGAMENTO as T } from './textos_pagamento';

export function DialogoPerguntaNotaPaulista({ fechar }: { fechar: FecharDialogo<boolean> }) {
  return (
    <Modal opened onClose={() => fechar(false)} closeOnClickOutside={false} title={T.notaPaulista} centered>
      <Text>{T.desejaNotaPaulista}</Text>
      <Group justify="flex-end" mt="md">
        <Button variant="subtle" onClick={() => fechar(false)}>
          {T.nao}
        </Button>
        <Button data-autofocus onClick={() => fechar(true)}>
          {T.sim}
        </Button>
      </Group>
    </Modal>
  );
}

const TEXTOS_CPF = {
  titulo: T.cpfDoCliente,
  rotulo: T.cpf,
  cancelar: T.cancelarVendaComNota,
  confirmar: T.confirmar,
};

export function DialogoCpfNotaPaulista({ fechar }: { fechar: FecharDialogo<string> }) {
  return <DialogoCpf textos={TEXTOS_CPF} fechaAoTocarFora={false} fechar={fechar} />;
}
