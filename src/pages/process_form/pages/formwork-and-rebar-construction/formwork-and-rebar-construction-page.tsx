import { cardPage } from '../../card/card-page';
import { formworkAndRebarConstructionDescription } from './formwork-and-rebar-construction-page-description';

/** "/process-formwork-and-rebar-construction" */
export default cardPage(formworkAndRebarConstructionDescription);
