// The status texts of an emission answer, and the printouts of authorised notes from their XML:
// what is drawn for each kind, what is not, and a failure that stays a printout failure.
import '../../fiscal/src/teste/dom_parser_node';
import { describe, expect, it, vi } from 'vitest';
import { lerPaginasPdf } from '../../core/pdf/ler_texto_pdf_teste';
import { xmlNfeExemplo, xmlNfseExemplo } from '../../fiscal/src/teste/exemplos_xml';
import { lerImagemDoDisco } from '../../fiscal/src/teste/imagens_node';
import { NotaFiscal } from '../../server_client/protocol/fiscal/nota_fiscal';
import { ItemVenda } from '../../server_client/protocol/pdv/item_venda';
import { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import { Venda } from '../../server_client/protocol/pdv/venda';
import { appLocalizationsPt } from '../l10n/app_localizations_pt';
import { mensagemStatusNota, pdfDaNotaAutorizada } from './nota_fiscal_pdf';

const E = '0190a000-0000-7000-8000-000000000001';
const utf8 = (t: string) => new TextEncoder().encode(t);

const contexto = {
  dados: {
    venda: new Venda({ empresaId: E, numero: 12, usuarioId: 1, valorTotal: 4590 }),
    itens: [
      new ItemVenda({
        empresaId: E,
        vendaId: E,
        descricao: 'Camisa',
        quantidade: 1,
        valorUnitario: 4590,
        valorTotal: 4590,
      }),
    ],
    pagamentos: [new PagamentoVendaInput({ formaPagamento: 'pix', valor: 4590 })],
    nomeFantasia: 'Loja Talvex',
    cnpj: '12.345.678/0001-95',
    razaoSocial: 'Talvex Comércio Ltda',
    endereco: 'Rua A, 1',
    inscricaoEstadual: '123',
  },
  l10n: appLocalizationsPt,
  producao: vi.fn(async () => false),
  lerImagem: lerImagemDoDisco,
};

const nota = (d: Partial<ConstructorParameters<typeof NotaFiscal>[0]>) =>
  new NotaFiscal({ empresaId: E, tipo: 'nfce', numero: 77, status: 'autorizada', ...d });

describe('mensagem do status da nota', () => {
  it.each([
    [
      { tipo: 'nfce', status: 'autorizada', protocoloAutorizacao: '135' },
      'Cupom Fiscal (NFC-e) autorizada (protocolo 135).',
    ],
    [
      { tipo: 'nfe', status: 'rejeitada', motivoRejeicao: 'CNPJ inválido' },
      'Nota Fiscal (NFe) rejeitada: CNPJ inválido',
    ],
    [{ tipo: 'nfe', status: 'pendente' }, 'Nota Fiscal (NFe) registrada (status pendente).'],
    [
      { tipo: 'nfce', status: 'pendente', motivoRejeicao: 'SEFAZ fora' },
      'Cupom Fiscal (NFC-e) registrada (status pendente): SEFAZ fora',
    ],
    [{ tipo: 'nfse', status: 'cancelada' }, 'Nota Fiscal de Serviço (NFS-e) cancelada.'],
    [{ tipo: 'nfse', status: 'rejeitada' }, 'Nota Fiscal de Serviço (NFS-e) rejeitada: motivo não informado'],
  ] as const)('%j', (d, texto) => {
    expect(mensagemStatusNota(nota(d))).toBe(texto);
  });
});

describe('impressão da nota autorizada', () => {
  it('NFC-e: o cupom fiscal leva a chave, o número e o CPF do XML; sem QR code nada é desenhado', async () => {
    const { chave, xml } = xmlNfeExemplo({
      modelo: 65,
      nfce: { qrCode: 'https://sefaz.test/qr?p=1', urlChave: 'https://sefaz.test/nfce' },
    });
    const bytes = await pdfDaNotaAutorizada(nota({ chaveAcesso: chave, xmlAssinado: utf8(xml) }), contexto);
    const texto = (await lerPaginasPdf(bytes!))
      .map((p) => p.texto)
      .join(' ')
      .replace(/\s+/g, ' ');
    expect(texto).toContain('77');
    expect(texto).toContain('CPF do consumidor: 529.982.247-25');
    expect(texto).toContain('Camisa');
    const semQr = xmlNfeExemplo({ modelo: 65 });
    expect(
      await pdfDaNotaAutorizada(nota({ chaveAcesso: semQr.chave, xmlAssinado: utf8(semQr.xml) }), contexto),
    ).toBeNull();
    expect(await pdfDaNotaAutorizada(nota({ chaveAcesso: chave }), contexto)).toBeNull();
  });

  it('NF-e dá o DANFE; NFS-e o DANFSE com o ambiente da configuração', async () => {
    const nfe = xmlNfeExemplo();
    const danfe = await pdfDaNotaAutorizada(
      nota({ tipo: 'nfe', numero: 1234, chaveAcesso: nfe.chave, xmlAssinado: utf8(nfe.xml) }),
      contexto,
    );
    expect((await lerPaginasPdf(danfe!))[0]!.texto).toContain('DANFE');
    const nfse = xmlNfseExemplo();
    const danfse = await pdfDaNotaAutorizada(
      nota({ tipo: 'nfse', numero: 5, xmlAssinado: utf8(nfse.xml) }),
      contexto,
    );
    expect(contexto.producao).toHaveBeenCalled();
    expect(new TextDecoder().decode(danfse!.slice(0, 5))).toBe('%PDF-');
  });

  it('um XML que não é UTF-8 falha como impressão, com a causa', async () => {
    await expect(
      pdfDaNotaAutorizada(nota({ tipo: 'nfe', xmlAssinado: new Uint8Array([0x3c, 0xe7, 0x3e]) }), contexto),
    ).rejects.toThrow('O XML da nota não está em UTF-8');
  });
});
