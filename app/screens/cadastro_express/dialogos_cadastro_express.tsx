// The two dialogs that follow a save: the outcome per channel, and the offer to print labels.
import { Button, Divider, Group, Modal, ScrollArea, Stack, Text, TextInput } from '@mantine/core';
import { useState } from 'react';
import type { ResultadoCadastroExpress } from '../../../server_client/protocol/cadastro_express/resultado_cadastro_express';
import type { ResultadoCanalExpress } from '../../../server_client/protocol/cadastro_express/resultado_canal_express';
import type { HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { IconeErro, IconeOk } from '../../widgets/icones/icones_acoes';
import { IconeAmpulheta } from '../../widgets/icones/icones_menu';
import { type SituacaoCanal, situacaoCanal, textoNumero } from './regras_cadastro_express';
import { TEXTOS_CADASTRO_EXPRESS as T } from './textos_cadastro_express';

/**
 * Keyed by the closed set that situacaoCanal returns, so a situation added there without a colour
 * and icon here fails to compile.
 */
const MARCA_SITUACAO: Record<SituacaoCanal, { cor: string; icone: typeof IconeOk }> = {
  publicado: { cor: 'green.8', icone: IconeOk },
  pendente: { cor: 'orange.8', icone: IconeAmpulheta },
  erro: { cor: 'red.8', icone: IconeErro },
};

/**
 * A published channel shows the server's message alone, or the fixed text when there is none. The
 * other two put their label before the message, so the reader can tell waiting from failure
 * without relying on the icon.
 */
function textoSituacao(c: ResultadoCanalExpress): string {
  // Any situation other than 'publicado' and 'pendente' becomes 'erro' here, so a value this
  // screen doesn't know is reported as a failure rather than as a success.
  const situacao = situacaoCanal(c.situacao);
  if (situacao === 'publicado') return c.mensagem ?? T.publicado;
  return `${situacao === 'pendente' ? T.pendente : T.erro}: ${c.mensagem ?? ''}`;
}

/**
 * Settles once the dialog is closed, so a caller can await it before opening the next one. The
 * closing hint compares the raw situation with 'publicado', so it appears for pending, failed and
 * unknown channels alike, and not when no channel was chosen.
 */
export async function mostrarResultadoExpress(
  dialogos: HospedeDialogos,
  r: ResultadoCadastroExpress,
): Promise<void> {
  // Closing the window and pressing OK both pass true: there is nothing to decide, and the value
  // is dropped.
  await dialogos.mostrar<true>((fechar) => (
    <Modal
      opened
      centered
      size={520}
      onClose={() => fechar(true)}
      title={r.criado ? T.produtoCadastrado : T.produtoAtualizado}
      scrollAreaComponent={ScrollArea.Autosize}
    >
      <Stack gap={8} data-testid="resultado-express">
        <Text fw={700}>{T.cabecalhoProduto(r.produto.descricao, r.produto.codigo)}</Text>
        <Text>{T.estoqueLancado(textoNumero(r.estoqueLancado), r.fotosAnexadas)}</Text>
        <Divider />
        {r.canais.length === 0 && <Text>{T.nenhumCanalEscolhido}</Text>}
        {r.canais.map((c, i) => {
          // The situation is normalised before the look-up; indexing with the raw server text
          // could give undefined, and the destructuring would throw.
          const { cor, icone: Icone } = MARCA_SITUACAO[situacaoCanal(c.situacao)];
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, shown as given
            <Group key={i} gap={8} wrap="nowrap" align="flex-start">
              <Text c={cor} style={{ display: 'flex' }}>
                <Icone tamanho={20} />
              </Text>
              <Stack gap={0}>
                <Text fw={700}>{c.nomeCanal}</Text>
                <Text size="sm">{textoSituacao(c)}</Text>
              </Stack>
            </Group>
          );
        })}
        {r.avisos.map((a, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, shown as given
          <Text key={i} size="sm">
            {T.aviso(a)}
          </Text>
        ))}
        {r.canais.some((c) => c.situacao !== 'publicado') && <Text size="sm">{T.completePendente}</Text>}
        <Group justify="flex-end">
          <Button onClick={() => fechar(true)}>{T.ok}</Button>
        </Group>
      </Stack>
    </Modal>
  ));
}

/** The typed number of labels when "Imprimir" was chosen; none for any other close. */
export function perguntarEtiquetasExpress(
  dialogos: HospedeDialogos,
  descricao: string,
  proposta: number,
): Promise<string | null> {
  // The text comes back as typed, not as a number; quantidadeEtiquetas reads it and turns "dois"
  // into 0. Null means declined, which differs from an empty text that was submitted.
  return dialogos.mostrar<string>((fechar) => (
    <OfertaEtiquetas descricao={descricao} proposta={proposta} fechar={fechar} />
  ));
}

/**
 * A component of its own because the typed text lives in a hook, which the render callback above
 * has no place for.
 */
function OfertaEtiquetas({
  descricao,
  proposta,
  fechar,
}: {
  descricao: string;
  proposta: number;
  fechar: (texto: string | null) => void;
}) {
  // The proposal is only the starting text: 2.5 units entered propose 3 labels, so the field opens
  // with "3". A later change of the prop would not overwrite what was typed.
  const [texto, setTexto] = useState(String(proposta));
  return (
    <Modal opened centered size={360} onClose={() => fechar(null)} title={T.imprimirEtiquetas}>
      <form
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. Going
          // through submit lets Enter confirm just as the button does.
          e.preventDefault();
          fechar(texto);
        }}
      >
        <Stack gap="sm">
          <Text>{T.etiquetasDe(descricao)}</Text>
          <TextInput
            label={T.quantidadeEtiquetas}
            inputMode="numeric"
            value={texto}
            data-autofocus
            onChange={(e) => setTexto(e.currentTarget.value)}
          />
          <Group justify="flex-end">
            <Button variant="subtle" onClick={() => fechar(null)}>
              {T.naoImprimir}
            </Button>
            <Button type="submit">{T.imprimir}</Button>
          </Group>
        </Stack>
      </form>
    </Modal>
  );
}
