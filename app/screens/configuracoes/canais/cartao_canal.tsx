// One channel's card: the active switch, the write-only credentials, the channel's connection and
// shipping blocks, its costs, the markup with its example, and "Salvar". Drawn from the card's
// controller; the summary it was last given decides the connection state and the labels.

import { Group, Stack, Text } from '@mantine/core';
import { useEffect } from 'react';
import { LIMITES_MARKUP, lerDecimalOuNada } from '../../../../core/leitura_decimal';
import { textoExemploMarkup } from '../../../../core/preco_canal';
import { AppSecao } from '../../../../design_system/app_secao';
import { CORES_TALVEX } from '../../../../design_system/cores_talvex';
import { useEstado } from '../../../../design_system/use_notificador';
import { BlocoClaro } from '../bloco_claro';
import {
  BotaoSalvarCartao,
  CampoCartao,
  ChaveCartao,
  ligacoesCartao,
  SelecaoCartao,
} from '../campos_cartao_escuro';
import { BlocoConexao, ColunaKabum } from './bloco_conexao_canal';
import {
  BlocoEnvioMercadoLivre,
  BlocoEnvioShopee,
  OpcoesIfood,
  PublicacaoShopee,
} from './blocos_envio_canal';
import type { CartaoCanalController } from './cartao_canal_controller';
import { CustosCanalForm } from './custos_canal_form';
import { CREDENCIAIS_CANAL, NOME_CANAL, TEXTOS_MARKETPLACE as T } from './textos_configuracao_marketplace';

/** Offline every control of the card is off: everything it does goes to the server. */
export function CartaoCanal({ controller, online }: { controller: CartaoCanalController; online: boolean }) {
  // Ties the controller's life to the card on screen: started after the first draw, discarded when
  // the card leaves. If another controller is passed in, the old one is discarded before the new
  // one starts. React's StrictMode repeats the pair in development, so `iniciar` has to work after
  // a `descartar`.
  useEffect(() => {
    controller.iniciar();
    return () => controller.descartar();
  }, [controller]);
  // Every part of the card, here and in the child blocks, reads this same controller, so an edit
  // in one block is in the state that the "Salvar" button sends.
  const e = useEstado(controller);
  // `campo('ativo')` gives the pair `valor` and `aoMudar`, which is spread into the field. The
  // name is checked against the state's type, so a misspelt field does not compile.
  const campo = ligacoesCartao(e, controller);
  // The channel comes from the summary and picks the blocks below: KaBuM gets its column of tools
  // instead of the connection block, and the shipping options appear just for the channel they
  // belong to.
  const canal = e.resumo.canal;
  const nome = NOME_CANAL[canal];
  return (
    // The section inside is named by the channel.
    <div data-testid={`cartao-canal-${canal}`} style={{ width: '100%' }}>
      <fieldset disabled={!online} style={{ border: 0, margin: 0, padding: 0, minWidth: 0 }}>
        <AppSecao
          titulo={nome}
          filhos={
            <Stack gap={10} w="100%">
              <ChaveCartao rotulo={T.ativo} {...campo('ativo')} />
              <Text fw={600} c="white">
                {T.credenciais}
              </Text>
              <Credenciais controller={controller} />
              {canal === 'kabum' && <ColunaKabum controller={controller} />}
              {e.resumo.credenciaisConfiguradas && (
                <Text size="xs" c="white">
                  {T.credenciaisConfiguradas}
                </Text>
              )}
              {canal !== 'kabum' && <BlocoConexao controller={controller} />}
              {canal === 'mercadoLivre' && <BlocoEnvioMercadoLivre controller={controller} />}
              {canal === 'ifood' && <OpcoesIfood controller={controller} />}
              {canal === 'shopee' && (
                <>
                  <BlocoEnvioShopee controller={controller} />
                  <PublicacaoShopee controller={controller} />
                </>
              )}
              <CustosCanalForm
                canal={canal}
                conectividade={controller.servicos.conectividade}
                corTexto={CORES_TALVEX.branco}
                precificacao={controller.servicos.precificacao}
                avisos={controller.servicos.avisos}
              />
              <Markup controller={controller} />
              <BotaoSalvarCartao
                rotulo={T.salvar}
                rotuloSalvando="Salvando"
                salvando={e.salvando}
                desabilitado={e.salvando}
                aoSalvar={() => void controller.salvar()}
              />
            </Stack>
          }
        />
      </fieldset>
    </div>
  );
}

type Props = { readonly controller: CartaoCanalController };

/**
 * KaBuM has an API key, an environment typed as text and a portal address; the other channels have
 * an id and a secret, plus an environment choice for Amazon and Shopee. The state field `urlApi`
 * serves two purposes: KaBuM's portal address and Amazon's application id. A change to how it is
 * checked or stored therefore touches both channels.
 */
function Credenciais({ controller }: Props) {
  const e = useEstado(controller);
  const campo = ligacoesCartao(e, controller);
  const canal = e.resumo.canal;
  // Changes only the label of the secret field, from entering a credential to entering a new one.
  // The stored secret is not shown, so the label is how the field tells that one already exists.
  const configuradas = e.resumo.credenciaisConfiguradas;
  // Returning here also removes 'kabum' from the type of `canal`, so the lookup in
  // CREDENCIAIS_CANAL below deals only with channels that use an id and a secret.
  if (canal === 'kabum') {
    return (
      <>
        <CampoCartao
          senha
          label={configuradas ? T.novaApiKey : T.apiKey}
          description={T.apiKeyAjuda}
          autoComplete="off"
          {...campo('apiKey')}
        />
        <CampoCartao label={T.ambienteKabum} {...campo('ambiente')} />
        <CampoCartao
          label={T.portalKabum}
          description={T.portalKabumAjuda}
          type="url"
          inputMode="url"
          {...campo('urlApi')}
        />
      </>
    );
  }
  const rotulos = CREDENCIAIS_CANAL[canal];
  // Production has the same value everywhere, but the test environment is named differently by
  // channel: `ambientes('sandbox')` offers 'producao' and 'sandbox' for Amazon,
  // `ambientes('teste')` offers 'producao' and 'teste' for Shopee. The values go into separate
  // state fields, so they must not be swapped.
  const ambientes = (teste: string) => [
    { value: 'producao', label: T.ambienteProducao },
    { value: teste, label: T.ambienteTeste },
  ];
  return (
    <>
      <CampoCartao
        label={rotulos.clientId}
        description={rotulos.ajuda}
        autoComplete="off"
        {...campo('clientId')}
      />
      <CampoCartao
        senha
        label={configuradas ? rotulos.novoSegredo : rotulos.segredo}
        autoComplete="off"
        spellCheck={false}
        autoCorrect="off"
        {...campo('clientSecret')}
      />
      {canal === 'amazon' && (
        <>
          <CampoCartao
            label={T.idAplicativoAmazon}
            description={T.idAplicativoAmazonAjuda}
            {...campo('urlApi')}
          />
          <SelecaoCartao label={T.ambiente} data={ambientes('sandbox')} {...campo('ambienteAmazon')} />
        </>
      )}
      {canal === 'shopee' && (
        <SelecaoCartao
          label={T.ambiente}
          description={T.ambienteShopeeAjuda}
          data={ambientes('teste')}
          {...campo('ambienteShopee')}
        />
      )}
    </>
  );
}

/**
 * Shows the markup next to an example that follows the typing, before anything is saved. The base
 * is bound by hand rather than with `campo`, because the Select gives any string and the state
 * accepts only 'custo' or 'precoVenda'; the comparison narrows it.
 */
function Markup({ controller }: Props) {
  const e = useEstado(controller);
  const campo = ligacoesCartao(e, controller);
  // The state holds the markup as typed text. Text that gives no number within LIMITES_MARKUP
  // counts as 0, so an empty or half-typed field still has an example to show. The 0 is used only
  // for the example: the text in the field and in the state stays as typed.
  const p = lerDecimalOuNada(e.markup, LIMITES_MARKUP) ?? 0;
  return (
    <Stack gap={6} w="100%">
      <Text fw={600} c="white">
        {T.markupTitulo}
      </Text>
      <Text size="xs" c="white">
        {T.markupNota}
      </Text>
      <Group grow gap={8} align="flex-start">
        <SelecaoCartao
          label={T.baseMarkup}
          data={[
            { value: 'custo', label: T.baseCusto },
            { value: 'precoVenda', label: T.basePrecoVenda },
          ]}
          valor={e.baseCalculoMarkup}
          aoMudar={(v) => (v === 'custo' || v === 'precoVenda') && controller.definir('baseCalculoMarkup', v)}
        />
        <CampoCartao label={T.markup} inputMode="decimal" {...campo('markup')} />
      </Group>
      <BlocoClaro>
        <Text fw={700} size="sm" data-testid="exemplo-markup">
          {textoExemploMarkup(e.baseCalculoMarkup, p)}
        </Text>
      </BlocoClaro>
    </Stack>
  );
}
