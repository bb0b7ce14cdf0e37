// The first stop of the keyboard on every page: "Pular para o conteúdo" moves the focus to the
// page's main region without touching the browser's history (back closes tabs in the compact layout).
import { ID_CONTEUDO_PRINCIPAL } from './regiao_principal';

export function LinkPularConteudo({ texto = 'Pular para o conteúdo' }: { texto?: string }) {
  return (
    <a
      className="talvex-pular-conteudo"
      href={`#${ID_CONTEUDO_PRINCIPAL}`}
      onClick={(e) => {
        e.preventDefault();
        document.getElementById(ID_CONTEUDO_PRINCIPAL)?.focus();
      }}
    >
      {texto}
    </a>
  );
}
