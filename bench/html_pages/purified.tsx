// A second reference: the article sanitised by DOMPurify, then turned into React elements by html-react-parser.
import DOMPurify from 'dompurify';
import parse from 'html-react-parser';
import { installBench } from './measure';

installBench((html) => <div>{parse(DOMPurify.sanitize(html))}</div>);
