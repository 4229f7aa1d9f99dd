/*
 * Turns the property definitions into question screens. PropertyQuestion picks slider or option
 * input by the definition's kind, and stepScreen wraps it in a component per property that reads
 * the current value from the route. The finished map is built once at load, so each screen keeps
 * its component identity between renders.
 */
import type { ReactElement } from 'react';

import { useUser } from '@/shared/ClientFacade';

import { LangsQuestion } from './LangsQuestion';
import { Options } from './Options';
import { PROPERTY_DEFINITIONS, sexualityOptions } from './propertyDefinitions';
import { PROPERTY_IDS, type PropertyId } from './propertyText';

type StepProps = { route: { params?: { value?: unknown } } };

/** The question screen of one property: its `Options` with the property's definition. */
export function PropertyQuestion({ id, value }: { id: PropertyId; value?: unknown }) {
  const own = useUser();
  const definition = PROPERTY_DEFINITIONS[id];
  // A slider has a range instead of choices, so Options gets an empty list. Returning here also
  // narrows the type, which lets the code below read definition.options.
  if (definition.kind === 'slider') {
    return (
      <Options
        id={id}
        options={[]}
        slider={{ min: definition.min, max: definition.max }}
        defaultValue={value}
      />
    );
  }
  // The choices for sexuality depend on the user's own gender, so they are computed here rather
  // than read from the fixed definition.
  const options = id === 'sexuality' ? sexualityOptions(own.gender) : definition.options;
  return <Options id={id} options={options} multiple={definition.kind === 'multiple'} defaultValue={value} />;
}

function stepScreen(id: PropertyId): (props: StepProps) => ReactElement {
  // Languages have a screen of their own, which must accept the same route props as the generated
  // ones.
  if (id === 'langs') return LangsQuestion;
  const Step = ({ route }: StepProps) => <PropertyQuestion id={id} value={route.params?.value} />;
  // The arrow function would otherwise show up as plain Step for each property in React's dev
  // tools and warnings.
  Step.displayName = `PropertyQuestion(${id})`;
  return Step;
}

/** Each property's question screen, in quiz order. */
export const propertyScreens = Object.fromEntries(PROPERTY_IDS.map((id) => [id, stepScreen(id)])) as Record<
  PropertyId,
  (props: StepProps) => ReactElement
>;
