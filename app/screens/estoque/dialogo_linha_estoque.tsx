// The line dialog of the stock entry and adjustment, 380 pixels wide; a refused value shows its
// message under its field, which takes the focus, and the dialog stays open with what was typed.
import { Button, Group, Modal, Stack, Text, TextInput } from '@mantine/core';
import { useEffect, useRef } from 'react';
import { formatarQuantidade } from '../../../core/formatadores_numero';
import { CampoData } from '../../../design_system/campo_data';
import { useEstado } from '../../../design_system/use_notificador';
import type { Produto } from '../../../server_client/protocol/cadastros/produto';
import type { FecharDialogo, HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import {
  type LinhaEstoque,
  LinhaEstoqueController,
  type OpcoesLinhaEstoque,
} from './linha_estoque_controller';
import { TEXTOS_ESTOQUE as T } from './textos_estoque';

/** The expiry picker offers today up to ten years from now. */
const DIAS_VALIDADE_MAXIMA = 3650;

/**
 * Resolves to the accepted line, or to null when the dialog is cancelled or closed, so callers
 * must handle null as "add nothing".
 */
export function perguntarLinhaEstoque(
  dialogos: HospedeDialogos,
  produto: Produto,
  opcoes: OpcoesLinhaEstoque,
): Promise<LinhaEstoque | null> {
  return dialogos.mostrar<LinhaEstoque>((fechar) => (
    <DialogoLinhaEstoque produto={produto} opcoes={opcoes} fechar={fechar} />
  ));
}

/**
 * The controller holds the typed values, the refusal and the rules, while this component draws
 * them and moves the focus. With aceitaZero the quantity is labelled as the new stock figure,
 * otherwise as an amount to add; the lot number and expiry fields appear just when comLote is
 * true.
 */
function DialogoLinhaEstoque({
  produto,
  opcoes,
  fechar,
}: {
  produto: Produto;
  opcoes: OpcoesLinhaEstoque;
  fechar: FecharDialogo<LinhaEstoque>;
}) {
  const ref = useRef<LinhaEstoqueController | null>(null);
  // Built on the first render and kept for the life of the dialog, so typed values survive
  // re-renders. Passing the constructor call to useRef would build a spare controller on each
  // render. A later change of produto or opcoes does not reach the one already made.
  ref.current ??= new LinhaEstoqueController(produto, opcoes);
  const c = ref.current;
  const e = useEstado(c);
  const quantidade = useRef<HTMLInputElement>(null);
  const preco = useRef<HTMLInputElement>(null);
  // Runs after the render that shows the message, when the field is in place to take the focus. It
  // depends on the refusal object, so typing while that object stays the same does not pull the
  // focus back. A refusal of any field but quantidade goes to the price.
  useEffect(() => {
    if (e.recusa) (e.recusa.campo === 'quantidade' ? quantidade : preco).current?.focus();
  }, [e.recusa]);
  // Read again on each render; both picker limits come from this one instant, so they lie exactly
  // 3650 days of 86,400,000 ms apart.
  const hoje = new Date();
  // A result with linha closes the dialog and hands the line to the waiting caller. Any other
  // result closes nothing, and the effect above reacts to the refusal in the controller's state.
  const adicionar = () => {
    const r = c.adicionar();
    if ('linha' in r) fechar(r.linha);
  };
  // Opened for as long as it is mounted: closing is left to the host through fechar. Escape, the
  // close button and a click outside give null, the same as Cancel, so what was typed is dropped.
  return (
    <Modal
      opened
      centered
      size={380}
      title={`${produto.codigo} — ${produto.descricao}`}
      onClose={() => fechar(null)}
    >
      <Stack gap="sm">
        <Text size="sm">
          {T.estoqueAtual}
          {formatarQuantidade(produto.estoqueAtual)}
        </Text>
        <TextInput
          data-autofocus
          label={opcoes.aceitaZero ? T.novaQuantidade : T.quantidadeAdicionar}
          inputMode="decimal"
          autoComplete="off"
          ref={quantidade}
          error={c.erroDe('quantidade')}
          value={e.quantidade}
          onChange={(ev) => c.definirQuantidade(ev.currentTarget.value)}
        />
        <TextInput
          label={T.precoVenda}
          leftSection="R$"
          inputMode="decimal"
          autoComplete="off"
          ref={preco}
          error={c.erroDe('preco')}
          value={e.preco}
          onChange={(ev) => c.definirPreco(ev.currentTarget.value)}
        />
        <TextInput
          label={T.qtdEtiquetas}
          inputMode="numeric"
          autoComplete="off"
          value={e.etiquetas}
          onChange={(ev) => c.definirEtiquetas(ev.currentTarget.value)}
        />
        {c.comLote && (
          <>
            <TextInput
              label={T.numeroLote}
              autoComplete="off"
              value={e.numeroLote}
              onChange={(ev) => c.definirNumeroLote(ev.currentTarget.value)}
            />
            <CampoData
              rotulo={T.dataValidade}
              valor={e.dataValidade}
              minimo={hoje}
              maximo={new Date(hoje.getTime() + DIAS_VALIDADE_MAXIMA * 86_400_000)}
              aoAlterar={(d) => c.definirDataValidade(d)}
            />
          </>
        )}
        <Group justify="flex-end">
          <Button variant="subtle" onClick={() => fechar(null)}>
            {T.cancelar}
          </Button>
          <Button onClick={adicionar}>{T.adicionarLista}</Button>
        </Group>
      </Stack>
    </Modal>
  );
}
