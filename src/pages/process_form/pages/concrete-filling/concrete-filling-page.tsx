import { cardPage } from '../../card/card-page';
import { concreteFillingDescription } from './concrete-filling-page-description';

/** "/process-side-concrete-filling" */
export default cardPage(concreteFillingDescription);
