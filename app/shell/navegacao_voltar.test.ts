import { describe, expect, it } from 'vitest';
import { type AcoesVoltar, type HistoricoNavegador, NavegacaoVoltar } from './navegacao_voltar';

/** A session history of one document, with the entry before it as "fora". */
class HistoricoFalso implements HistoricoNavegador {
  entradas: unknown[] = [null];
  indice = 0;
  saiu = false;
  private _ouvinte: (estado: unknown) => void = () => {};

  get state() {
    return this.entradas[this.indice];
  }

  pushState(estado: unknown) {
    this.entradas = [...this.entradas.slice(0, this.indice + 1), estado];
    this.indice++;
  }

  go(delta: number) {
    const alvo = this.indice + delta;
    if (alvo < 0) {
      this.saiu = true;
      return;
    }
    this.indice = alvo;
    this._ouvinte(this.state);
  }

  ouvir = (o: (estado: unknown) => void) => {
    this._ouvinte = o;
  };

  voltar() {
    this.go(-1);
  }
}

function shellFalso() {
  const abas = ['home'];
  let gaveta = false;
  const acoes: AcoesVoltar = {
    gavetaAberta: () => gaveta,
    fecharGaveta: () => {
      gaveta = false;
    },
    abaAtivaFechavel: () => abas.length > 1,
    fecharAbaAtiva: () => {
      abas.pop();
    },
  };
  return {
    abas,
    acoes,
    abrirGaveta: () => {
      gaveta = true;
    },
    gaveta: () => gaveta,
  };
}

function montar() {
  const h = new HistoricoFalso();
  const n = new NavegacaoVoltar(h, h.ouvir);
  const s = shellFalso();
  n.definirAcoes(s.acoes);
  const abrirAba = (id: string) => {
    s.abas.push(id);
    n.registrarAbertura();
  };
  return { h, n, s, abrirAba };
}

describe('voltar no layout compacto', () => {
  it('três voltas fecham três abas, da ativa para a esquerda; a quarta sai', () => {
    const { h, s, abrirAba } = montar();
    abrirAba('a');
    abrirAba('b');
    abrirAba('c');
    h.voltar();
    expect(s.abas).toEqual(['home', 'a', 'b']);
    h.voltar();
    h.voltar();
    expect(s.abas).toEqual(['home']);
    expect(h.saiu).toBe(false);
    h.voltar();
    expect(h.saiu).toBe(true);
  });

  it('com a gaveta aberta, voltar fecha a gaveta e mantém a aba', () => {
    const { h, n, s, abrirAba } = montar();
    abrirAba('a');
    s.abrirGaveta();
    n.registrarAbertura();
    h.voltar();
    expect([s.gaveta(), s.abas]).toEqual([false, ['home', 'a']]);
  });

  it('na inicial, voltar sai de vez, por cima de entradas de abas fechadas pelo x', () => {
    const { h, s, abrirAba } = montar();
    abrirAba('a');
    abrirAba('b');
    s.abas.splice(1); // both closed by their close marks
    h.voltar();
    expect(h.saiu).toBe(true);
  });

  it('fora do layout compacto, voltar tem o efeito padrão', () => {
    const { h, n, abrirAba } = montar();
    abrirAba('a');
    n.definirAcoes(null);
    h.voltar();
    expect(h.saiu).toBe(true);
  });

  it('avançar só muda o nível', () => {
    const { h, n, s, abrirAba } = montar();
    abrirAba('a');
    h.voltar();
    h.go(1);
    expect([n.nivel, s.abas]).toEqual([1, ['home']]);
  });

  it('começa no nível da entrada em que está (depois de recarregar)', () => {
    const h = new HistoricoFalso();
    h.entradas = [null, { talvexNivel: 1 }, { talvexNivel: 2 }];
    h.indice = 2;
    expect(new NavegacaoVoltar(h, h.ouvir).nivel).toBe(2);
  });

  it('uma tela ocupada recusa voltar: a aba fica e a entrada volta; livre, voltar fecha a aba', () => {
    const { h, n, s, abrirAba } = montar();
    abrirAba('resultado');
    let ocupado = true;
    const remover = n.recusarVoltarEnquanto(() => ocupado);
    h.voltar();
    expect([s.abas, n.nivel, h.state]).toEqual([['home', 'resultado'], 1, { talvexNivel: 1 }]);
    ocupado = false;
    h.voltar();
    expect(s.abas).toEqual(['home']);
    remover();
  });

  it('no layout largo a recusa reserva uma entrada no toque que ocupa a tela; livre, voltar sai', () => {
    const { h, n } = montar();
    n.definirAcoes(null);
    let ocupado = true;
    n.recusarVoltarEnquanto(() => ocupado);
    n.reservarEntrada();
    n.reservarEntrada();
    expect(h.entradas).toHaveLength(2);
    h.voltar();
    expect([h.saiu, n.nivel]).toEqual([false, 1]);
    ocupado = false;
    h.voltar();
    expect(h.saiu).toBe(true);
  });
});
