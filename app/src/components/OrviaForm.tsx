import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

/** Runs a field's validator, shows its error and tells whether the field is valid. */
type FieldCheck = () => boolean;

/** The fields of one form; validating runs every field's validator so each shows its error. */
export class FormController {
  private readonly fields = new Set<FieldCheck>();

  register(check: FieldCheck): () => void {
    this.fields.add(check);
    return () => void this.fields.delete(check);
  }

  validate(): boolean {
    let valid = true;
    for (const check of this.fields) valid = check() && valid;
    return valid;
  }
}

const FormContext = createContext<FormController | null>(null);

export function OrviaForm({ controller, children }: { controller: FormController; children: ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

export type Validator<T> = (value: T) => string | undefined;

/**
 * Joins the form around the field while it is shown. The error appears when the form is
 * validated (or when the field calls `check` itself) and stays until the next check.
 */
export function useFieldValidation<T>(value: T, validator?: Validator<T>) {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | undefined>();
  const latest = useRef({ value, validator });
  useLayoutEffect(() => {
    latest.current = { value, validator };
  });

  const check = useCallback((candidate?: { value: T }) => {
    const { validator: validate, value: current } = latest.current;
    const problem = validate?.(candidate ? candidate.value : current);
    setError(problem);
    return problem === undefined;
  }, []);

  useEffect(() => form?.register(() => check()), [form, check]);

  return { error, check: (candidate: T) => check({ value: candidate }) };
}
