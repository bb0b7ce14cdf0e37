import { describe, expect, it } from 'vitest';
import { ItemVenda } from '../../server_client/protocol/pdv/item_venda';
import { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import { Venda } from '../../server_client/protocol/pdv/venda';
import { appLocalizationsEn } from '../l10n/app_localizations_en';
import { appLocalizationsEs } from '../l10n/app_localizations_es';
import { appLocalizationsPt } from '../l10n/app_localizations_pt';
import { codificarLatin1 } from './codificacao_latin1';
import { ConstrutorEscPos } from './construtor_escpos';
import { _rotuloFormaPagamento, gerarBilhetesSorteio, gerarCupom, gerarCupomTeste } from './cupom_escpos';
import { CORTE_PARCIAL, CORTE_TOTAL, D8, FS, INICIO, ouro, REGRA, X0 } from './ouro_escpos_teste';

const EMPRESA = '00000000-0000-0000-0000-000000000001';
const VENDA_ID = '00000000-0000-0000-0000-000000000002';
const item = (descricao: string, quantidade: number, valorUnitario: number, valorTotal: number) =>
  new ItemVenda({ empresaId: EMPRESA, vendaId: VENDA_ID, descricao, quantidade, valorUnitario, valorTotal });
const FINALIZADA = new Date(2026, 2, 5, 14, 7);

describe('ESC/POS documents, byte for byte', () => {
  it.each([
    {
      caso: 'receipt of the sale that closed OS 15: discount, two payments, "’" as an apostrophe',
      gerar: () =>
        gerarCupom(
          '12.345.678/0001-90',
          [item('Café', 3.0, 500, 1500), item('Pão de queijo', 0.5, 2000, 1000)],
          appLocalizationsPt,
          'Padaria D’Ana',
          [
            new PagamentoVendaInput({ formaPagamento: 'dinheiro', valor: 1000 }),
            new PagamentoVendaInput({ formaPagamento: 'pix', valor: 1500 }),
          ],
          new Venda({
            empresaId: EMPRESA,
            numero: -15,
            usuarioId: 1,
            desconto: 500,
            valorTotal: 2000,
            formaPagamento: 'dinheiro',
            finalizadaEm: FINALIZADA,
            criadaEm: new Date(2026, 2, 5, 13, 0),
          }),
        ),
      esperado: `${INICIO}
        ${X0}<1B 61 01 1B 45 01>${FS}Padaria D'Ana<0A>
        ${X0}<1B 45 00>${FS}CNPJ: 12.345.678/0001-90<0A>
        ${X0}${FS}OS 15<0A>
        ${X0}<1B 61 00>${FS}${REGRA}<0A>
        ${X0}${FS}Café<0A>
        ${X0}${FS}3 x R$ 5,00${D8}${FS}R$ 15,00<0A>
        ${X0}${FS}Pão de queijo<0A>
        ${X0}${FS}0,5 x R$ 20,00${D8}${FS}R$ 10,00<0A>
        ${X0}${FS}${REGRA}<0A>
        ${X0}${FS}Desconto${D8}${FS}-R$ 5,00<0A>
        ${X0}<1B 61 01 1B 45 01 1D 21 11>${FS}TOTAL: R$ 20,00<0A 0A>
        ${X0}<1D 21 00>${FS}FORMA DE PAGAMENTO<0A>
        ${X0}<1B 61 00 1B 45 00>${FS}Dinheiro${D8}${FS}R$ 10,00<0A>
        ${X0}${FS}Pix${D8}${FS}R$ 15,00<0A>
        ${X0}<1B 61 01>${FS}05/03/2026 14:07<0A>
        <1B 64 01>
        ${X0}${FS}NÃO É DOCUMENTO FISCAL<0A>
        <1B 64 02>
        ${CORTE_TOTAL}`,
    },
    {
      caso: 'English receipt with no company: both columns wrap at 27 and 19 characters; one method',
      gerar: () =>
        gerarCupom(
          null,
          [item('Drill', 1234567.25, 123456789, 1_000_000_000_000)],
          appLocalizationsEn,
          '',
          [],
          new Venda({
            empresaId: EMPRESA,
            numero: 7,
            usuarioId: 1,
            valorTotal: 1_000_000_000_000,
            formaPagamento: 'credito',
            criadaEm: FINALIZADA,
          }),
        ),
      // 19 characters end at 570: they start at 342 (0x156); the one left over at 558 (0x22E).
      esperado: `${INICIO}
        ${X0}<1B 61 01 1B 45 01>${FS}(company not configured)<0A>
        ${X0}<1B 45 00>${FS}Sale #7<0A>
        ${X0}<1B 61 00>${FS}${REGRA}<0A>
        ${X0}${FS}Drill<0A>
        ${X0}${FS}1234567,25 x R$ 1.234.567,8<1B 24 56 01>${FS}R$ 10.000.000.000,0<0A>
        ${X0}${FS}9<1B 24 2E 02>${FS}0<0A>
        ${X0}${FS}${REGRA}<0A>
        ${X0}<1B 61 01 1B 45 01 1D 21 11>${FS}TOTAL: R$ 10.000.000.000,00<0A 0A>
        ${X0}<1B 45 00 1D 21 00>${FS}Payment method: Credit card<0A>
        ${X0}${FS}05/03/2026 14:07<0A>
        <1B 64 01>
        ${X0}${FS}NOT A FISCAL DOCUMENT<0A>
        <1B 64 02>
        ${CORTE_TOTAL}`,
    },
    {
      caso: 'raffle ticket with its public link as a QR code, then a partial cut',
      gerar: () =>
        gerarBilhetesSorteio(
          [{ codigo: 'A1B2' }],
          'https://loja.exemplo/vitrine',
          appLocalizationsPt,
          'Natal Premiado',
          'natal',
        ),
      esperado: `${INICIO}
        ${X0}<1B 61 01 1B 45 01>${FS}VOCÊ ESTÁ CONCORRENDO!<0A>
        ${X0}<1B 45 00>${FS}Natal Premiado<0A>
        ${X0}<1B 61 00>${FS}${REGRA}<0A>
        ${X0}<1B 61 01 1B 45 01 1D 21 11>${FS}A1B2<0A 0A>
        ${X0}<1B 45 00 1D 21 00>${FS}Acesse e confirme sua participação:<0A>
        <1D 28 6B 03 00 31 43 04>
        <1D 28 6B 03 00 31 45 30>
        <1D 28 6B 29 00 31 50 30>https://loja.exemplo/vitrine/#/s/natal
        <1D 28 6B 03 00 31 51 30>
        ${X0}${FS}https://loja.exemplo/vitrine/#/s/natal<0A>
        ${CORTE_PARCIAL}`,
    },
    {
      caso: 'two Spanish tickets without a slug: no link, the box text, one code page for both',
      gerar: () =>
        gerarBilhetesSorteio(
          [{ codigo: 'X1' }, { codigo: 'X2' }],
          'https://loja.exemplo/vitrine',
          appLocalizationsEs,
          'Promo',
          null,
        ),
      esperado: `${INICIO}${['<1B 61 01 1B 45 01>', '<1B 45 01>']
        .map(
          (estilo, i) => `
        ${X0}${estilo}${FS}¡ESTÁS PARTICIPANDO!<0A>
        ${X0}<1B 45 00>${FS}Promo<0A>
        ${X0}<1B 61 00>${FS}${REGRA}<0A>
        ${X0}<1B 61 01 1B 45 01 1D 21 11>${FS}X${i + 1}<0A 0A>
        ${X0}<1B 45 00 1D 21 00>${FS}Coloca este boleto en la urna.<0A>
        ${CORTE_PARCIAL}`,
        )
        .join('')}`,
    },
    {
      caso: 'test page',
      gerar: () => gerarCupomTeste(appLocalizationsPt, new Date(2026, 0, 2, 9, 5)),
      esperado: `${INICIO}
        ${X0}<1B 61 01 1B 45 01>${FS}Teste de impressão<0A>
        ${X0}<1B 61 00 1B 45 00>${FS}${REGRA}<0A>
        ${X0}<1B 61 01>${FS}TalvexShop - PDV<0A>
        ${X0}${FS}02/01/2026 09:05<0A>
        <1B 64 02>
        ${CORTE_TOTAL}`,
    },
  ])('$caso', async ({ gerar, esperado }) => {
    expect(Buffer.from(await gerar()).toString('hex')).toBe(ouro(esperado));
  });

  it('goes from the total straight to the date when the sale has neither payments nor a method', async () => {
    const bytes = await gerarCupom(
      '',
      [],
      appLocalizationsEs,
      'Tienda',
      [],
      new Venda({ empresaId: EMPRESA, numero: 3, usuarioId: 1, valorTotal: 0, criadaEm: FINALIZADA }),
    );
    const texto = Buffer.from(bytes).toString('latin1');
    expect(texto).not.toContain('CNPJ');
    expect(texto).toContain('Venta nº 3');
    expect(Buffer.from(bytes).toString('hex')).toContain(
      ouro(`TOTAL: R$ 0,00<0A 0A>${X0}<1B 45 00 1D 21 00>${FS}05/03/2026 14:07<0A>`),
    );
  });

  it('leaves out a QR text the command cannot hold, and keeps one of exactly 252 bytes', () => {
    const qr = (n: number) => Buffer.from(new ConstrutorEscPos().qr('x'.repeat(n)).bytes()).toString('hex');
    expect(qr(253)).toBe('1b7410');
    expect(qr(252)).toContain('1d286bff003150');
  });

  it('refuses a row whose columns do not fill the line', () => {
    expect(() => new ConstrutorEscPos().linha([{ texto: 'a', largura: 7 }])).toThrow();
  });
});

describe('codificarLatin1', () => {
  it.each([
    ['Loja’s ´ok´', "Loja's 'ok'"],
    ['»x« a\u00a0b • c', '"x« a b . c'],
    ['Promoção — “Natal” – até…', 'Promoção - "Natal" - até...'],
    ['Ana 😀 ❤️ 中', 'Ana ? ? ?'],
    // A decomposed "ã" prints as the one Latin-1 letter.
    ['Joa\u0303o', 'João'],
    // Printer commands inside a stored text are not passed on.
    ['A\u001bE\u0001B\tC\r\nD', 'A?E?B C\nD'],
  ])('%j → %j', (texto, esperado) => {
    expect(Buffer.from(codificarLatin1(texto)).toString('latin1')).toBe(esperado);
  });
});

describe('_rotuloFormaPagamento', () => {
  it.each([
    ['dinheiro', 'Dinheiro', 'Efectivo', 'Cash'],
    ['debito', 'Cartão de débito', 'Tarjeta de débito', 'Debit card'],
    ['credito', 'Cartão de crédito', 'Tarjeta de crédito', 'Credit card'],
    ['pix', 'Pix', 'Pix', 'Pix'],
    ['valeTroca', 'Vale-troca', 'Vale de cambio', 'Store credit'],
    ['cashback', 'Cashback', 'Cashback', 'Cashback'],
    ['valeAlimentacao', 'Vale Alimentação', 'Vale de alimentos', 'Grocery voucher'],
    ['valeRefeicao', 'Vale Refeição', 'Vale de comida', 'Meal voucher'],
    ['marketplace', 'Marketplace', 'Marketplace', 'Marketplace'],
  ] as const)('%s', (forma, pt, es, en) => {
    expect(
      [appLocalizationsPt, appLocalizationsEs, appLocalizationsEn].map((l10n) =>
        _rotuloFormaPagamento(forma, l10n),
      ),
    ).toEqual([pt, es, en]);
  });
});
