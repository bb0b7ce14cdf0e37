// Before an NFC-e for a sale without a consumer CPF: whether the CPF goes on the invoice, and
// which. Answers the 11 digits, the empty text for none, or nothing on "Cancelar". A tap outside
// does not close it.
import { Button, Group, Modal, Stack, Switch, Text, TextInput } from '@mantine/core';
import { useState } from 'react';
import type { FecharDialogo } from '../../../widgets/dialogos/hospede_dialogos';
import { confirmarCpfNotaFiscal } from './confirmar_cpf_nota_fiscal';
import { TEXTOS_EMISSAO_NOTA as T } from './textos_emissao_nota';

/**
 * Switch, text and error are local state, and nothing is validated until submit, when
 * confirmarCpfNotaFiscal gives either an answer that closes the dialog or an error shown under the
 * field.
 */
export function DialogoCpfNotaFiscal({ fechar }: { fechar: FecharDialogo<string> }) {
  const [incluir, definirIncluir] = useState(false);
  // Kept when the switch goes off, so it is there again if the field returns; while the switch is
  // off the answer ignores it.
  const [texto, definirTexto] = useState('');
  const [erro, definirErro] = useState<string | null>(null);
  const confirmar = () => {
    const r = confirmarCpfNotaFiscal(incluir, texto);
    // Tests for the key, not for a truthy value: with the switch off the answer is the empty text,
    // which a truth test would take for a failure.
    if ('resposta' in r) fechar(r.resposta);
    else definirErro(r.erro);
  };
  return (
    <Modal
      opened
      onClose={() => fechar(null)}
      closeOnClickOutside={false}
      title={T.cpfNotaTitulo}
      size={360}
      centered
    >
      <form
        onSubmit={(e) => {
          // Keeps the browser from submitting the form itself and reloading the page.
          e.preventDefault();
          confirmar();
        }}
      >
        <Stack gap="sm">
          <Text>{T.cpfNotaPergunta}</Text>
          <Switch
            label={T.cpfNotaIncluir}
            checked={incluir}
            onChange={(e) => {
              definirIncluir(e.currentTarget.checked);
              // Without this, an old error would show again as soon as the switch brought the
              // field back.
              definirErro(null);
            }}
          />
          {incluir && (
            <TextInput
              label={T.cpfNotaCampo}
              inputMode="numeric"
              autoFocus
              value={texto}
              error={erro}
              onChange={(e) => definirTexto(e.currentTarget.value)}
            />
          )}
          <Group justify="flex-end" mt="sm">
            <Button variant="subtle" onClick={() => fechar(null)}>
              {T.cancelar}
            </Button>
            <Button type="submit">{T.cpfNotaEmitir}</Button>
          </Group>
        </Stack>
      </form>
    </Modal>
  );
}
