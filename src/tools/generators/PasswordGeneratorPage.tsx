import { StringGenerator } from './parts';
import { PASSWORD_TEXTS } from './random';
import css from './generators.module.css';

/** Passwords from the switched-on character groups; nothing is kept after the page closes. */
export function PasswordGeneratorPage() {
  return (
    <div className={css.page}>
      <div className={css.scroll}>
        <h1 className={css.heading}>密码生成器</h1>
        <StringGenerator lengthTitle="密码长度" countTitle="密码数量" texts={PASSWORD_TEXTS} />
      </div>
    </div>
  );
}
