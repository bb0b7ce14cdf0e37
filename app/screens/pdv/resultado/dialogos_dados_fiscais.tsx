// The fiscal data asked before an invoice: the product dialog (NCM, CFOP and the regime's tax
// situation code of catalogued items) and the complementary one (unit, NCM, origin and CEST of
// loose items). Each answers the typed values, or nothing on "Cancelar"; neither calls the
// server, and neither closes on a tap outside.
import { Button, Group, Modal, Stack, Text, TextInput } from '@mantine/core';
import { type ReactNode, useState } from 'react';
import type { ItemVenda } from '../../../../server_client/protocol/pdv/item_venda';
import type { FecharDialogo } from '../../../widgets/dialogos/hospede_dialogos';
import {
  type CamposFiscaisComplementares,
  type CamposFiscaisProduto,
  type CamposPorItem,
  camposFiscaisComplementares,
  camposFiscaisProduto,
  type DadosFiscaisItem,
  type DadosFiscaisProdutoItem,
  dadosFiscaisComplementaresValidos,
  dadosFiscaisProdutoValidos,
  respostaDadosFiscaisComplementares,
  respostaDadosFiscaisProduto,
} from './dados_fiscais_dialogos';
import { TEXTOS_EMISSAO_NOTA as T } from './textos_emissao_nota';

/** The fields of every item, made once from the items given at opening. */
function useCampos<C>(criar: () => CamposPorItem<C>) {
  // The function itself goes to `useState`, so React runs it on the first render only; later
  // renders keep what was typed, and an item added after opening would have no entry.
  const [campos, definir] = useState(criar);
  // Starts from the latest map, so two edits before a render both stay, and copies it because
  // React skips a render when given the same object. The part is spread over the item's other
  // fields: a new CFOP leaves its NCM as it was. The id must already be in the map; the `!` only
  // silences the type check.
  const alterar = (id: string, parte: Partial<C>) =>
    definir((atuais) => new Map(atuais).set(id, { ...atuais.get(id)!, ...parte }));
  return [campos, alterar] as const;
}

/**
 * The frame both dialogs share. It holds no state: the caller works out `valido` and decides what
 * each button answers. Escape and the modal's own close button also go through `fechar`, so they
 * count as "Cancelar".
 */
function DialogoDadosFiscais({
  titulo,
  nota,
  rotuloConfirmar,
  valido,
  aoConfirmar,
  fechar,
  children,
}: {
  titulo: string;
  nota: string;
  rotuloConfirmar: string;
  /**
   * Recomputed by the caller on each render from the typed fields; the confirm button stays
   * disabled while it is false.
   */
  valido: boolean;
  aoConfirmar: () => void;
  fechar: () => void;
  children: ReactNode;
}) {
  return (
    <Modal opened onClose={fechar} closeOnClickOutside={false} title={titulo} size={420} centered>
      <Stack gap="md">
        <Text size="sm" c="dimmed">
          {nota}
        </Text>
        {children}
        <Group justify="flex-end">
          <Button variant="subtle" onClick={fechar}>
            {T.cancelar}
          </Button>
          <Button disabled={!valido} onClick={aoConfirmar}>
            {rotuloConfirmar}
          </Button>
        </Group>
      </Stack>
    </Modal>
  );
}

/** One item's description in bold over its one-line text fields. */
function CamposDoItem<C extends object>({
  item,
  campos,
  valores,
  alterar,
}: {
  item: ItemVenda;
  /**
   * `chave` names the field of `C` that an input reads and writes, and is its React key too, so it
   * must not repeat within an item. `numerico` merely suggests a numeric keyboard on touch
   * devices; letters are still accepted.
   */
  campos: readonly { chave: keyof C & string; rotulo: string; numerico?: boolean }[];
  valores: C;
  /**
   * Receives just the edited field, such as `{ ncm: '6109' }`; merging it with the others is left
   * to `useCampos`.
   */
  alterar: (parte: Partial<C>) => void;
}) {
  // The group carries the item's description as its label because the field labels repeat from
  // item to item, and a screen reader could not otherwise tell one NCM from another.
  return (
    <Stack gap={6} role="group" aria-label={item.descricao}>
      <Text fw={700}>{item.descricao}</Text>
      {campos.map(({ chave, rotulo, numerico }) => (
        <TextInput
          key={chave}
          label={rotulo}
          inputMode={numerico ? 'numeric' : undefined}
          value={String(valores[chave])}
          onChange={(e) => alterar({ [chave]: e.currentTarget.value } as Partial<C>)}
        />
      ))}
    </Stack>
  );
}

/**
 * The third field is one key, `csosnOuCst`, under two labels: the CSOSN one when `simplesNacional`
 * is true, the ICMS CST one when false. The same flag has to reach the initial fields, the label
 * and the answer, or a code would be asked as one kind and returned as the other.
 */
export function DialogoDadosFiscaisProduto({
  itens,
  simplesNacional,
  fechar,
}: {
  itens: readonly ItemVenda[];
  simplesNacional: boolean;
  fechar: FecharDialogo<DadosFiscaisProdutoItem[]>;
}) {
  const [campos, alterar] = useCampos<CamposFiscaisProduto>(() =>
    camposFiscaisProduto(itens, simplesNacional),
  );
  return (
    <DialogoDadosFiscais
      titulo={T.dadosFiscaisProdutoTitulo}
      nota={T.dadosFiscaisProdutoNota}
      rotuloConfirmar={T.dadosFiscaisSalvarEEmitir}
      valido={dadosFiscaisProdutoValidos(itens, campos)}
      aoConfirmar={() => {
        const resposta = respostaDadosFiscaisProduto(itens, campos, simplesNacional);
        // Without an answer the dialog stays open. Passing the null on would read as "Cancelar",
        // and `_completarProdutos` would drop the invoice.
        if (resposta) fechar(resposta);
      }}
      fechar={() => fechar(null)}
    >
      {itens.map((item) => (
        <CamposDoItem
          key={item.id}
          item={item}
          campos={[
            { chave: 'ncm', rotulo: T.dadosFiscaisNcm },
            { chave: 'cfop', rotulo: T.dadosFiscaisCfop },
            { chave: 'csosnOuCst', rotulo: simplesNacional ? T.dadosFiscaisCsosn : T.dadosFiscaisCstIcms },
          ]}
          valores={campos.get(item.id)!}
          alterar={(parte) => alterar(item.id, parte)}
        />
      ))}
    </DialogoDadosFiscais>
  );
}

/**
 * Follows the same path as the product dialog, but no field depends on the tax regime, so the
 * items alone are enough to build, check and answer it.
 */
export function DialogoDadosFiscaisComplementares({
  itens,
  fechar,
}: {
  itens: readonly ItemVenda[];
  fechar: FecharDialogo<DadosFiscaisItem[]>;
}) {
  const [campos, alterar] = useCampos<CamposFiscaisComplementares>(() => camposFiscaisComplementares(itens));
  return (
    <DialogoDadosFiscais
      titulo={T.dadosFiscaisComplementaresTitulo}
      nota={T.dadosFiscaisComplementaresNota}
      rotuloConfirmar={T.dadosFiscaisConfirmar}
      valido={dadosFiscaisComplementaresValidos(itens, campos)}
      aoConfirmar={() => {
        const resposta = respostaDadosFiscaisComplementares(itens, campos);
        // Closes only with a real answer, since null makes `_completarAvulsos` warn the operator
        // and stop the emission.
        if (resposta) fechar(resposta);
      }}
      fechar={() => fechar(null)}
    >
      {itens.map((item) => (
        <CamposDoItem
          key={item.id}
          item={item}
          campos={[
            { chave: 'unidade', rotulo: T.dadosFiscaisUnidade },
            { chave: 'ncm', rotulo: T.dadosFiscaisNcm },
            { chave: 'origem', rotulo: T.dadosFiscaisOrigem, numerico: true },
            { chave: 'cest', rotulo: T.dadosFiscaisCest },
          ]}
          valores={campos.get(item.id)!}
          alterar={(parte) => alterar(item.id, parte)}
        />
      ))}
    </DialogoDadosFiscais>
  );
}
