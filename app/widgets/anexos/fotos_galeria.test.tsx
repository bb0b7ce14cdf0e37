// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderizarComTema } from '../../../design_system/teste_render';
import { ErroStatusServidor } from '../../../server_client/runtime/erros_status';
import { SeletorArquivoMemoria } from '../../plataforma/seletor_arquivo';
import { FotosGaleria, type FotosGaleriaProps } from './fotos_galeria';
import type { ItemGaleria } from './fotos_galeria_controller';
import { VideoProdutoUploader } from './video_produto_uploader';

/**
 * One image with an upper-case extension and one PDF, so the default list exercises both kinds of
 * thumbnail.
 */
const ITENS: ItemGaleria[] = [
  { id: 1, nomeArquivo: 'FRENTE.JPG', path: 'p/1.jpg' },
  { id: 2, nomeArquivo: 'nota.pdf', path: 'p/2.pdf' },
];
/**
 * Shared by the tests of both components. None of them picks a file, so the picker is never asked
 * and no state passes from one test to the next.
 */
const anexos = {
  seletor: new SeletorArquivoMemoria(),
  enviar: async () => true,
  avisos: { mostrar: () => {} },
};

/**
 * Renders the gallery with working defaults. `extra` is spread last, so a test replaces just the
 * operations it is about. The props are returned because their spies are made anew on each call,
 * which lets a test count calls from zero.
 */
function galeria(extra: Partial<FotosGaleriaProps> = {}) {
  const props: FotosGaleriaProps = {
    carregarItens: vi.fn(async () => ITENS),
    obterDescricaoUpload: vi.fn(),
    confirmarUpload: vi.fn(),
    excluirItem: vi.fn(async () => {}),
    obterUrl: vi.fn(async (path: string) => `https://arquivos.teste/${path}`),
    editavel: true,
    anexos,
    ...extra,
  };
  renderizarComTema(<FotosGaleria {...props} />);
  return props;
}

describe('FotosGaleria', () => {
  it('a imagem (extensão em maiúsculas também) mostra a figura do endereço; o PDF, o ícone de documento', async () => {
    // Assigned inside the promise's executor, which runs only once the thumbnail asks for its
    // address. The `!` tells TypeScript so, and the test must wait for the thumbnail before
    // calling it.
    let entregar!: (u: string) => void;
    const obterUrl = vi.fn(() => new Promise<string>((r) => (entregar = r)));
    galeria({ obterUrl });
    const frente = await screen.findByTitle('FRENTE.JPG');
    // Grey box while the address is pending.
    expect(within(frente).queryByRole('img')).toBeNull();
    act(() => entregar('https://arquivos.teste/1.jpg'));
    // The state change comes from a promise callback, which may run after `act` has returned, so
    // the picture is awaited instead of read at once.
    expect(await within(frente).findByRole('img', { name: 'FRENTE.JPG' })).toHaveAttribute(
      'src',
      'https://arquivos.teste/1.jpg',
    );
    // Both kinds answer to the role `img` with the file name, so the tag tells them apart: an SVG
    // element keeps its lower-case tag name, while a picture would give `IMG`.
    expect(within(screen.getByTitle('nota.pdf')).getByRole('img', { name: 'nota.pdf' }).tagName).toBe('svg');
    // Exactly one call shows two things: the PDF never asks for an address, and drawing the
    // picture again does not ask a second time.
    expect(obterUrl).toHaveBeenCalledExactlyOnceWith('p/1.jpg');
  });

  it('não editável: sem "Adicionar" e sem marcas de remover', async () => {
    galeria({ editavel: false });
    // Waits for the loaded strip first. While the load is pending there are no close marks either,
    // and the checks below would pass without proving anything.
    await screen.findByTitle('nota.pdf');
    expect(screen.queryByRole('button', { name: 'Adicionar' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Remover/ })).toBeNull();
  });

  it('a marca de remover chama a exclusão do item na hora e recarrega', async () => {
    const props = galeria();
    await userEvent.click(await screen.findByRole('button', { name: 'Remover nota.pdf' }));
    // The first load comes from mounting and the second follows the removal. The reload starts
    // only after `excluirItem` has resolved, so once two loads are seen the removal call can be
    // checked directly.
    await waitFor(() => expect(props.carregarItens).toHaveBeenCalledTimes(2));
    expect(props.excluirItem).toHaveBeenCalledWith(2);
  });

  it('uma carga que falha mostra o erro amigável com "Tentar novamente", não o vazio', async () => {
    // Only the first call rejects, so the click on "Tentar novamente" further down gets the two
    // items.
    const carregarItens = vi
      .fn()
      .mockRejectedValueOnce(new ErroStatusServidor('x', 503))
      .mockResolvedValue(ITENS);
    galeria({ carregarItens });
    expect(
      await screen.findByText(
        'Não foi possível carregar os anexos: O servidor está indisponível no momento. Tente novamente em instantes.',
      ),
    ).toBeInTheDocument();
    // A failed load has no item count, so it must not be passed off as a record without
    // attachments.
    expect(screen.queryByText('Nenhum anexo ainda.')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByTitle('nota.pdf')).toBeInTheDocument();
  });

  it('uma lista vazia mostra "Nenhum anexo ainda."', async () => {
    galeria({ carregarItens: async () => [] });
    expect(await screen.findByText('Nenhum anexo ainda.')).toBeInTheDocument();
  });
});

describe('VideoProdutoUploader', () => {
  it('sem vídeo oferece "Adicionar vídeo"; uma carga que falha oferece "Tentar novamente" e não o envio', async () => {
    // The first answer is a failure and the later ones are `null`, meaning the product has no
    // video. The two cases must look different: adding is offered only once the absence is known.
    const obterVideo = vi
      .fn()
      .mockRejectedValueOnce(new ErroStatusServidor('x', 500))
      .mockResolvedValue(null);
    const produto = {
      obterVideo,
      obterDescricaoUploadVideo: vi.fn(),
      confirmarVideo: vi.fn(),
      excluirVideo: vi.fn(),
    };
    renderizarComTema(<VideoProdutoUploader produtoId={3} produto={produto} anexos={anexos} />);
    expect(await screen.findByRole('button', { name: 'Tentar novamente' })).toBeInTheDocument();
    // A string given to `toHaveTextContent` matches part of the text, so the alert may go on after
    // this sentence.
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Não foi possível carregar o vídeo: Ocorreu um problema no servidor.',
    );
    expect(screen.queryByRole('button', { name: 'Adicionar vídeo' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('button', { name: 'Adicionar vídeo' })).toBeEnabled();
    expect(obterVideo).toHaveBeenCalledWith(3);
  });
});
