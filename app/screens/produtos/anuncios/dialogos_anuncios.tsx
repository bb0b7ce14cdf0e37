// The dialogs of the listing operations: Mercado Livre's listing type, higher fee, creation
// result and diagnosis; KaBuM!'s offer creation; the release of a blocked loss.
import { Anchor, Button, Group, Modal, ScrollArea, Select, Stack, Text } from '@mantine/core';
import { useState } from 'react';
import type { OfertaKabumNaoEncontradaException } from '../../../../server_client/protocol/marketplace/oferta_kabum_nao_encontrada_exception';
import type { PreparoAnuncioMercadoLivre } from '../../../../server_client/protocol/marketplace/preparo_anuncio_mercado_livre';
import type { ResultadoAnuncioMercadoLivre } from '../../../../server_client/protocol/marketplace/resultado_anuncio_mercado_livre';
import { perguntar } from '../../../widgets/dialogos/dialogos_simples';
import type { HospedeDialogos } from '../../../widgets/dialogos/hospede_dialogos';
import { IconeAlerta } from '../../../widgets/icones/icones_menu';
import type { ServicosProdutoFormTela } from '../produto_form_screen';
import type { DialogosAnuncios } from './anuncios_produto';
import { reaisSemMilhar } from './canais_produto';
import { abrirCriarAnuncioShopee } from './criar_anuncio_shopee_dialog';
import { TEXTOS_ANUNCIOS as T } from './textos_anuncios';

const VERMELHO = '#C62828';

/** Only http(s) addresses of the server become links; anything else stays plain text. */
export function enderecoSeguro(texto: string | null): string | null {
  // Null and the empty text both end here, before any parsing.
  if (!texto) return null;
  try {
    // Parsed without a base address, so a relative path or a text with no scheme throws and lands
    // in the catch.
    const url = new URL(texto);
    // The protocol comes lower-cased and with its colon, so "HTTPS:" in the text passes too, while
    // a "javascript:" or "mailto:" address parses well and still gives null. What is returned is
    // the normalised href, which can differ slightly from the text received.
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Answers with the id of the chosen listing type, or null when the user leaves. It only collects
 * the choice; the creation is up to the caller.
 */
function TipoAnuncioDialog({
  preparo: p,
  fechar,
}: {
  preparo: PreparoAnuncioMercadoLivre;
  fechar: (id: string | null) => void;
}) {
  // Starts on the first type offered. With an empty list it starts on null, which keeps the create
  // button disabled.
  const [tipo, setTipo] = useState<string | null>(p.tipos[0]?.id ?? null);
  // A single pending item is enough to block the creation, even with a type chosen.
  const pode = p.pendencias.length === 0 && tipo !== null;
  // The category falls back from its path to its id and then to "não prevista". The pending items
  // and the notice that the listing goes live at once exclude each other, so the notice shows only
  // when creating is possible. allowDeselect is off so that a second click on the chosen type does
  // not clear it.
  return (
    <Modal opened centered title={T.criarMl} onClose={() => fechar(null)}>
      <ScrollArea.Autosize mah="60vh">
        <Stack gap={6}>
          <Text size="sm">{T.categoria(p.categoriaCaminho ?? p.categoriaId ?? T.naoPrevista)}</Text>
          {p.catalogoId && <Text size="sm">{T.produtoCatalogo(p.catalogoNome ?? p.catalogoId)}</Text>}
          <Text size="sm">{T.precoCanalMl(reaisSemMilhar(p.precoCentavos))}</Text>
          <Text size="sm">{T.estoqueFotos(p.estoque, p.fotos)}</Text>
          <Text size="sm">{T.garantia(p.garantiaDias)}</Text>
          <Select
            label={T.tipoAnuncio}
            allowDeselect={false}
            data={p.tipos.map((t) => ({ value: t.id, label: t.nome }))}
            value={tipo}
            onChange={setTipo}
          />
          {p.pendencias.length > 0 ? (
            <Text size="sm" c="red.8" style={{ whiteSpace: 'pre-line' }}>
              {T.antesDeCriar(p.pendencias)}
            </Text>
          ) : (
            <Text size="sm">{T.avisoAtivo}</Text>
          )}
        </Stack>
      </ScrollArea.Autosize>
      <Group justify="flex-end" mt="md">
        <Button variant="subtle" onClick={() => fechar(null)}>
          {T.cancelar}
        </Button>
        <Button disabled={!pode} onClick={() => fechar(tipo)}>
          {T.criarAtivo}
        </Button>
      </Group>
    </Modal>
  );
}

/**
 * The body of the creation result. A refusal shows the server's message, or a general one when it
 * is null; a success shows the code, the address and the closing notice.
 */
function TextoResultado({ r }: { r: ResultadoAnuncioMercadoLivre }) {
  if (!r.ok) return <Text style={{ whiteSpace: 'pre-line' }}>{r.mensagem ?? T.falhaCriarMl}</Text>;
  // Null when the permalink is missing or is no http(s) address; the text below then shows it
  // unlinked, or nothing at all.
  const endereco = enderecoSeguro(r.permalink);
  // The pre-line style is what turns the '\n' after the code, and the two that open T.ativoMl,
  // into visible line breaks; without it the parts would run together in one line.
  return (
    <Text style={{ whiteSpace: 'pre-line', userSelect: 'text' }}>
      {T.textoCriadoMl(r.itemId ?? '')}
      {'\n'}
      {endereco ? (
        <Anchor href={endereco} target="_blank" rel="noopener noreferrer">
          {endereco}
        </Anchor>
      ) : (
        (r.permalink ?? '')
      )}
      {T.ativoMl}
    </Text>
  );
}

/**
 * Built from the exception that reports the missing offer, which carries the values to show.
 * "Cancelar" answers false and the close button null; the caller below treats both as a no.
 */
function OfertaKabumDialog({
  e,
  fechar,
}: {
  e: OfertaKabumNaoEncontradaException;
  fechar: (sim: boolean | null) => void;
}) {
  // The EAN decides three things together: its line turns red when missing, the closing text asks
  // for it, and the create button is locked. An empty EAN counts as missing, as the tests are by
  // truthiness.
  return (
    <Modal opened centered title={T.criarOfertaTitulo} onClose={() => fechar(null)}>
      <ScrollArea.Autosize mah="60vh">
        <Stack gap={4}>
          <Text size="sm">{T.naoExisteOferta(e.sku)}</Text>
          <Text size="sm" fw={600}>
            {T.itemSku(e.sku)}
          </Text>
          {e.ean ? (
            <Text size="sm" fw={600}>
              {T.itemEan(e.ean)}
            </Text>
          ) : (
            <Text size="sm" fw={600} c="red.8">
              {T.eanNaoInformado}
            </Text>
          )}
          <Text size="sm" fw={600}>
            {T.itemPreco(reaisSemMilhar(e.precoCentavos))}
          </Text>
          <Text size="sm" fw={600}>
            {T.itemEstoque(e.estoque)}
          </Text>
          <Text size="sm" mt={6}>
            {e.ean ? T.comEan : T.semEan}
          </Text>
        </Stack>
      </ScrollArea.Autosize>
      <Group justify="flex-end" mt="md">
        <Button variant="subtle" onClick={() => fechar(false)}>
          {T.cancelar}
        </Button>
        <Button disabled={!e.ean} onClick={() => fechar(true)}>
          {T.criarOferta}
        </Button>
      </Group>
    </Modal>
  );
}

/** A text the user may select and copy, with one "Fechar". */
function mostrarTexto(
  dialogos: HospedeDialogos,
  titulo: React.ReactNode,
  corpo: React.ReactNode,
): Promise<void> {
  // Both ways of closing end the same: the last step drops the true or null, leaving the caller a
  // promise that only tells when the text was closed.
  return dialogos
    .mostrar<true>((fechar) => (
      <Modal opened centered title={titulo} onClose={() => fechar(null)}>
        <ScrollArea.Autosize mah="60vh">{corpo}</ScrollArea.Autosize>
        <Group justify="flex-end" mt="md">
          <Button onClick={() => fechar(true)}>{T.fechar}</Button>
        </Group>
      </Modal>
    ))
    .then(() => {});
}

/**
 * Binds the listing dialogs to one host, so the code that runs the operations only awaits answers
 * and needs no markup of its own.
 */
export function dialogosAnuncios(
  dialogos: HospedeDialogos,
  servicos: ServicosProdutoFormTela,
): DialogosAnuncios {
  return {
    // Resolves to the type's id, or to null when cancelled.
    escolherTipoAnuncio: (preparo) =>
      dialogos.mostrar<string>((fechar) => <TipoAnuncioDialog preparo={preparo} fechar={fechar} />),
    // The comparison with true at the end makes only a click on "Publicar mesmo assim" count as
    // consent; a false or a null both become false.
    confirmarTarifa: async (mensagem) =>
      (await dialogos.mostrar<boolean>((fechar) => (
        <Modal
          opened
          centered
          onClose={() => fechar(false)}
          styles={{ content: { background: '#FFEBEE' }, header: { background: '#FFEBEE' } }}
          title={
            <Group gap={8}>
              <span style={{ color: VERMELHO, display: 'flex' }}>
                <IconeAlerta tamanho={28} />
              </span>
              <Text fw={700} c={VERMELHO}>
                {T.tarifaMaior}
              </Text>
            </Group>
          }
        >
          <ScrollArea.Autosize mah="50vh">
            <Text>{mensagem}</Text>
          </ScrollArea.Autosize>
          <Group justify="flex-end" mt="md">
            <Button variant="subtle" onClick={() => fechar(false)}>
              {T.cancelar}
            </Button>
            <Button color="red.9" onClick={() => fechar(true)}>
              {T.publicarMesmoAssim}
            </Button>
          </Group>
        </Modal>
      ))) === true,
    // r.ok picks the title's mark, words and colour here, and TextoResultado tests it again for
    // the body, so the two agree.
    mostrarResultadoAnuncio: (r) =>
      mostrarTexto(
        dialogos,
        <Text fw={700} c={r.ok ? 'green.8' : 'red.8'}>
          {r.ok ? `✓ ${T.criadoMl}` : `✕ ${T.naoCriadoMl}`}
        </Text>,
        <TextoResultado r={r} />,
      ),
    mostrarDiagnostico: (texto) =>
      mostrarTexto(
        dialogos,
        T.diagnostico,
        <Text style={{ whiteSpace: 'pre-line', userSelect: 'text' }}>{texto}</Text>,
      ),
    // As with the fee, a null from the close button becomes a plain false.
    confirmarCriacaoOferta: async (e) =>
      (await dialogos.mostrar<boolean>((fechar) => <OfertaKabumDialog e={e} fechar={fechar} />)) === true,
    // Hands over just the Shopee endpoint; the answer is the success message, or null when
    // cancelled.
    criarAnuncioShopee: (produtoId) => abrirCriarAnuncioShopee(dialogos, servicos.shopeeAnuncio, produtoId),
    // A tap outside may close this question, unlike the Shopee creation dialog, where it would
    // throw away a filled form.
    confirmarLiberacao: () =>
      perguntar(dialogos, {
        titulo: T.tituloLiberar,
        texto: T.textoLiberar,
        rotuloNao: T.cancelar,
        rotuloSim: T.liberar,
        fecharAoTocarFora: true,
      }),
  };
}
